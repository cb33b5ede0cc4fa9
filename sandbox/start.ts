// Starts both datasets: production (which also serves the app) and test.
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { GatewayContext, Ports } from './context'
import { openDatabase } from './db'
import { FaultTable } from './faults'
import type { Dataset } from './seed/customers'
import { buildServer } from './server'

/**
 * startSandbox takes these values as they stand. The defaults come from settingsFromEnv, and only
 * host has a second fallback inside startSandbox.
 */
export interface SandboxSettings {
  /** 0 picks a free port. */
  port: number
  testPort: number
  dataDir: string
  demoPassword: string
  /** Fault injection, reset and the test sheet. */
  testMode: boolean
  appDir?: string
  host?: string
  /**
   * Left out, as settingsFromEnv does, errors are logged; only false turns logging off.
   */
  logger?: boolean
}

export interface Sandbox {
  proUrl: string
  testUrl: string
  ports: Ports
  servers: Record<Dataset, FastifyInstance>
  close(): Promise<void>
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  // Unset, empty, fractional, negative or too large values give the default: '70000' for PORT
  // becomes 8080, while '0' stays 0. The empty string needs its own test because Number('') is 0,
  // which would ask for a free port.
  const port = (v: string | undefined, d: number) => {
    const n = Number(v)
    return v !== undefined && v !== '' && Number.isInteger(n) && n >= 0 && n < 65536 ? n : d
  }
  return {
    port: port(env.PORT, 8080),
    testPort: port(env.TEST_PORT, 8081),
    dataDir: resolve(env.SANDBOX_DATA_DIR || '.data'),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'morvane-demo',
    testMode: env.SANDBOX_TEST_MODE === '1',
    appDir: resolve(env.SANDBOX_APP_DIR || 'dist'),
    host: env.SANDBOX_HOST || '127.0.0.1',
  }
}

export async function startSandbox(s: SandboxSettings): Promise<Sandbox> {
  // One object shared by both contexts and the returned Sandbox. It is filled in again after
  // listening, so it must be changed in place and not replaced.
  const ports: Ports = { pro: s.port, test: s.testPort }
  const make = async (dataset: Dataset) => {
    const ctx: GatewayContext = {
      dataset,
      db: openDatabase({ dataDir: s.dataDir, dataset, demoPassword: s.demoPassword }),
      faults: new FaultTable(),
      testMode: s.testMode,
      dataDir: s.dataDir,
      demoPassword: s.demoPassword,
      ports,
    }
    const server = await buildServer({ ctx, appDir: dataset === 'pro' ? s.appDir : undefined, logger: s.logger })
    // Closing a server closes its database too, so a caller closes just the servers.
    server.addHook('onClose', async () => ctx.db.close())
    return server
  }
  const pro = await make('pro')
  const test = await make('test')
  const host = s.host ?? '127.0.0.1'
  await pro.listen({ port: s.port, host })
  // With port 0 the real number is known only once the server listens. The gateway reads ctx.ports
  // on each request, so its allowed origins follow this update.
  ports.pro = (pro.server.address() as { port: number }).port
  await test.listen({ port: s.testPort, host })
  ports.test = (test.server.address() as { port: number }).port
  return {
    proUrl: `http://localhost:${ports.pro}`,
    testUrl: `http://localhost:${ports.test}`,
    ports,
    servers: { pro, test },
    async close() {
      await Promise.all([pro.close(), test.close()])
    },
  }
}
