// Applying for an account (country codes, SMS code, submission) and the service team.
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isLocalOrigin, type GatewayContext } from '../context'
import { fail, msg, ok, pick } from '../envelope'
import { PUBLIC, signedIn } from '../guard'
import type { Limits } from '../limits'
import { serviceTeam } from '../seed/team'
import { TEMP_PREFIX } from './upload'

const SMS_TTL_MS = 10 * 60 * 1000
const SMS_GAP_MS = 55 * 1000
const MAX_ATTEMPTS = 5
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const digitsOrText = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? String(v) : text(v))
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/

/** A value quoted into a log line: escaped, so that it cannot start a line of its own, and cut short. */
export function quoted(v: string, max = 64): string {
  return JSON.stringify(v.length > max ? v.slice(0, max) + '…' : v)
}

/** The country codes an application may name: those of the active country list, as "+86". */
function countryCodes(ctx: GatewayContext): Set<string> {
  const rows = ctx.db.prepare(`SELECT item_json FROM dict_item WHERE code = 'qmt_country' AND status = 1`).all() as { item_json: string }[]
  return new Set(rows.map((r) => String((JSON.parse(r.item_json) as { itemValue?: unknown }).itemValue ?? '')))
}

/** One mobile number however it was typed ("86 ", "086", "+86"; spaces and dashes in the number; its trunk zero),
 * as "+86 13912345678"; null when the code is not in the country list or the number is not a number. */
export function phoneKey(ctx: GatewayContext, countryCode: unknown, phoneNumber: unknown): string | null {
  const code = /^\s*\+?\s*0*(\d{1,4})\s*$/.exec(digitsOrText(countryCode))
  const number = /^0*(\d{5,15})$/.exec(text(phoneNumber).replace(/[\s-]/g, ''))
  if (!code || !number) return null
  const cc = '+' + code[1]
  return countryCodes(ctx).has(cc) ? `${cc} ${number[1]}` : null
}

export async function accountRoutes(app: FastifyInstance, ctx: GatewayContext, limits: Limits): Promise<void> {
  /** The stored name of a card this gateway's upload answered, from its address; null for any other address. */
  const uploadedCard = (url: string): string | null => {
    let u: URL
    try {
      u = new URL(url)
    } catch {
      return null
    }
    // the port is known once the gateway listens
    const port = ctx.dataset === 'pro' ? ctx.ports.pro : ctx.ports.test
    // exactly as the upload answered it: no credentials, query or fragment, nothing the parser would tidy up
    if (url !== `${u.origin}${u.pathname}` || !isLocalOrigin(u.origin, port) || !u.pathname.startsWith(TEMP_PREFIX)) return null
    const name = u.pathname.slice(TEMP_PREFIX.length)
    const row = ctx.db.prepare(`SELECT file_name FROM upload WHERE file_name = ?`).get(name) as { file_name: string } | undefined
    return row ? row.file_name : null
  }

  app.post('/vetra-oms/oms/register/counties', PUBLIC, async () => {
    const rows = ctx.db.prepare(`SELECT item_json FROM dict_item WHERE code = 'qmt_country' AND status = 1 ORDER BY sort`).all() as { item_json: string }[]
    return ok(rows.map((r) => JSON.parse(r.item_json) as Record<string, unknown>))
  })

  app.post<{ Body: { countryCode?: unknown; phoneNumber?: unknown } }>('/vetra-oms/oms/register/sms', PUBLIC, async (req) => {
    const phone = phoneKey(ctx, req.body?.countryCode, req.body?.phoneNumber)
    if (!phone) return fail(pick(req.lang, '手机号格式不正确', 'Неверный номер телефона'), 400)
    const last = ctx.db.prepare(`SELECT sent_at FROM sms_code WHERE phone = ?`).get(phone) as { sent_at: number } | undefined
    const now = Date.now()
    if (last && now - last.sent_at < SMS_GAP_MS) return fail(pick(req.lang, '验证码已发送，请稍后再试', 'Код уже отправлен, попробуйте позже'), 429)
    if (!limits.smsAddress.take(req.ip, 1, now)) return fail(msg(req.lang, 'smsQuota'), 429)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.db.prepare(`INSERT OR REPLACE INTO sms_code (phone, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)`).run(phone, code, now, now + SMS_TTL_MS)
    // the sandbox sends no SMS: the code goes to its own log
    console.log(`[sandbox ${ctx.dataset}] SMS code for ${quoted(phone)}: ${code}`)
    return ok(null, pick(req.lang, '验证码已发送', 'Код отправлен'))
  })

  app.post<{ Body: Record<string, unknown> }>('/vetra-oms/oms/register/submit', PUBLIC, async (req) => {
    const b: Record<string, unknown> = typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}
    const [company, contactName, smsCode] = ['company', 'contactName', 'smsCode'].map((k) => text(b[k]).trim())
    if (!text(b.countryCode).trim() || !company || !contactName || !text(b.phoneNumber).trim() || !smsCode) return fail(pick(req.lang, '请填写完整信息', 'Заполните все поля'), 400)
    if (company.length > 1000 || contactName.length > 500) return fail(pick(req.lang, '内容过长', 'Слишком длинный текст'), 400)
    // names are one line of text: no control characters or line breaks
    if (CONTROL.test(company) || CONTROL.test(contactName)) return fail(pick(req.lang, '内容含有不允许的字符', 'Текст содержит недопустимые символы'), 400)
    const phone = phoneKey(ctx, b.countryCode, b.phoneNumber)
    if (!phone) return fail(pick(req.lang, '手机号格式不正确', 'Неверный номер телефона'), 400)
    const row = ctx.db.prepare(`SELECT code, expires_at, attempts FROM sms_code WHERE phone = ?`).get(phone) as { code: string; expires_at: number; attempts: number } | undefined
    if (!row || row.expires_at < Date.now() || row.attempts >= MAX_ATTEMPTS || row.code !== smsCode) {
      if (row) ctx.db.prepare(`UPDATE sms_code SET attempts = attempts + 1 WHERE phone = ?`).run(phone)
      return fail(pick(req.lang, '验证码错误或已过期', 'Неверный или просроченный код'), 400)
    }
    // the card is optional, and when given it is a picture this gateway's upload stored
    const card = text(b.visitCardUrl)
    if (b.visitCardUrl !== undefined && b.visitCardUrl !== '' && (card.length > 500 || !uploadedCard(card))) {
      return fail(pick(req.lang, '名片地址无效，请重新上传名片', 'Недопустимая ссылка на визитку, загрузите её снова'), 400)
    }
    const [countryCode, phoneNumber] = phone.split(' ')
    ctx.db.prepare(`DELETE FROM sms_code WHERE phone = ?`).run(phone)
    ctx.db
      .prepare(`INSERT INTO application (country_code, company, contact_name, phone, visit_card_url, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(countryCode, company, contactName, phoneNumber, card || null, Date.now())
    return ok(null, pick(req.lang, '提交成功', 'Заявка отправлена'))
  })

  app.post('/vetra-oms/oms/omsUser/getMyServiceTeam', signedIn(async (req: FastifyRequest) => ok(serviceTeam(ctx, req))))
}
