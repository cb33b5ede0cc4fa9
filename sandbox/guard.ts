// Who reaches a route. A route answers without a session only when it is declared public; every other one needs a
// customer of this dataset, and some a permission of that customer's too. The routing hook decides on the routed
// path, so no spelling of a path (percent-encoded letters, dots) gets around it; handlers check the customer again,
// in case a route is ever declared wrong.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify'
import type { Db } from './db'
import { denied, expired } from './envelope'

/** The menu permissions the gateway checks, as the customer records name them. */
export const PERMISSION = {
  waybills: 'MorvaneWaybillWaybillList',
  forecasts: 'MorvaneForecastForecastList',
  finance: 'MorvaneFinanceBillList',
  notices: 'MorvaneInformInformCtr',
} as const
export type Permission = (typeof PERMISSION)[keyof typeof PERMISSION]
/** The field permission without which money amounts are left out of the records. */
export const FINANCE_INFO = 'FinanceInfo'

export interface Access {
  menu: ReadonlySet<string>
  field: ReadonlySet<string>
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers without a session. */
    public?: boolean
    /** The customer needs one of these menu permissions. */
    permission?: readonly Permission[]
  }
  interface FastifyRequest {
    access: Access | null
  }
  interface FastifyInstance {
    /** Every route of the gateway as declared, for the checks that go over all of them. */
    gatewayRoutes: RouteEntry[]
  }
}

/** Route options of a public route. */
export const PUBLIC = { config: { public: true } }
/** Route options of a route that needs one of the permissions. */
export const needs = (...permission: Permission[]) => ({ config: { permission } })

/** Every route declared in the scope from here on is public: the app's files, the image store, the web pages. */
export function markPublic(scope: FastifyInstance): void {
  scope.addHook('onRoute', (r) => {
    r.config = { ...r.config, public: true }
  })
}

export interface RouteEntry {
  method: string
  url: string
  public: boolean
  permission: readonly Permission[]
  handler: RouteOptions['handler']
}

export function collectRoutes(app: FastifyInstance): void {
  const routes: RouteEntry[] = []
  app.decorate('gatewayRoutes', routes)
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) {
      routes.push({ method, url: r.url, public: r.config?.public === true, permission: r.config?.permission ?? [], handler: r.handler })
    }
  })
}

function parsed(json: string): ReadonlySet<string> {
  const v: unknown = JSON.parse(json)
  return new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
}

export function accessOf(db: Db, customerId: number): Access {
  const row = db.prepare(`SELECT menu_json, field_json FROM customer WHERE id = ?`).get(customerId) as { menu_json: string; field_json: string } | undefined
  return row ? { menu: parsed(row.menu_json), field: parsed(row.field_json) } : { menu: new Set(), field: new Set() }
}

/** The routing hook's wall: answers for the route when the request may not reach its handler. */
export function admit(db: Db, req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const config = req.routeOptions.config
  if (config.public === true) return undefined
  if (req.customerId === null) return reply.code(200).send(expired(req.lang))
  req.access = accessOf(db, req.customerId)
  const wanted = config.permission ?? []
  if (wanted.length && !wanted.some((p) => req.access!.menu.has(p))) return reply.code(200).send(denied(req.lang))
  return undefined
}

/** The handler's own wall: it runs only for a signed-in customer, whose id it is given. */
export function signedIn<Req extends FastifyRequest>(run: (req: Req, customerId: number) => unknown) {
  return async (req: Req) => (req.customerId === null ? expired(req.lang) : run(req, req.customerId))
}

/** Whether the customer may see money amounts. */
export const seesFinance = (req: FastifyRequest) => req.access?.field.has(FINANCE_INFO) === true
