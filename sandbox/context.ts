// What every route of one dataset's gateway can reach.
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { Lang } from './envelope'
import type { FaultTable } from './faults'
import type { Dataset } from './seed/customers'

export interface Ports {
  pro: number
  test: number
}

export interface GatewayContext {
  dataset: Dataset
  db: Db
  faults: FaultTable
  testMode: boolean
  dataDir: string
  demoPassword: string
  ports: Ports
}

declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang
    customerId: number | null
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The host name the browser used, when it is one of this machine's; else localhost. */
export function localHost(req: FastifyRequest): string {
  const h = req.hostname
  return LOCAL_HOSTS.has(h) ? h : 'localhost'
}

export function isLocalHost(req: FastifyRequest): boolean {
  return LOCAL_HOSTS.has(req.hostname)
}

export function originOf(req: FastifyRequest, port: number): string {
  return `http://${localHost(req)}:${port}`
}

export function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1'
}

/** Whether an origin is this machine's, on the port given: the addresses the gateway itself answers with. */
export function isLocalOrigin(origin: string, port: number): boolean {
  return [...LOCAL_HOSTS].some((h) => origin === `http://${h}:${port}`)
}
