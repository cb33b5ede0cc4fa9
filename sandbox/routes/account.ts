// Applying for an account (country codes, SMS code, submission) and the service team.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { GatewayContext } from '../context'
import { fail, ok, pick } from '../envelope'
import { serviceTeam } from '../seed/team'

const SMS_TTL_MS = 10 * 60 * 1000
const SMS_GAP_MS = 55 * 1000
const MAX_ATTEMPTS = 5
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export async function accountRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  app.post('/vetra-oms/oms/register/counties', async () => {
    const rows = ctx.db.prepare(`SELECT item_json FROM dict_item WHERE code = 'qmt_country' AND status = 1 ORDER BY sort`).all() as { item_json: string }[]
    return ok(rows.map((r) => JSON.parse(r.item_json) as Record<string, unknown>))
  })

  app.post<{ Body: { countryCode?: unknown; phoneNumber?: unknown } }>('/vetra-oms/oms/register/sms', async (req) => {
    const phone = text(req.body?.countryCode) + ' ' + text(req.body?.phoneNumber)
    if (!text(req.body?.countryCode) || !/^\d{5,15}$/.test(text(req.body?.phoneNumber))) return fail(pick(req.lang, '手机号格式不正确', 'Неверный номер телефона'), 400)
    const last = ctx.db.prepare(`SELECT sent_at FROM sms_code WHERE phone = ?`).get(phone) as { sent_at: number } | undefined
    const now = Date.now()
    if (last && now - last.sent_at < SMS_GAP_MS) return fail(pick(req.lang, '验证码已发送，请稍后再试', 'Код уже отправлен, попробуйте позже'), 429)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.db.prepare(`INSERT OR REPLACE INTO sms_code (phone, code, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)`).run(phone, code, now, now + SMS_TTL_MS)
    // the sandbox sends no SMS: the code goes to its own log
    console.log(`[sandbox ${ctx.dataset}] SMS code for ${phone}: ${code}`)
    return ok(null, pick(req.lang, '验证码已发送', 'Код отправлен'))
  })

  app.post<{ Body: Record<string, unknown> }>('/vetra-oms/oms/register/submit', async (req) => {
    const b = req.body ?? {}
    const [countryCode, company, contactName, phoneNumber, smsCode] = ['countryCode', 'company', 'contactName', 'phoneNumber', 'smsCode'].map((k) => text(b[k]).trim())
    if (!countryCode || !company || !contactName || !phoneNumber || !smsCode) return fail(pick(req.lang, '请填写完整信息', 'Заполните все поля'), 400)
    if (company.length > 1000 || contactName.length > 500) return fail(pick(req.lang, '内容过长', 'Слишком длинный текст'), 400)
    const phone = countryCode + ' ' + phoneNumber
    const row = ctx.db.prepare(`SELECT code, expires_at, attempts FROM sms_code WHERE phone = ?`).get(phone) as { code: string; expires_at: number; attempts: number } | undefined
    if (!row || row.expires_at < Date.now() || row.attempts >= MAX_ATTEMPTS || row.code !== smsCode) {
      if (row) ctx.db.prepare(`UPDATE sms_code SET attempts = attempts + 1 WHERE phone = ?`).run(phone)
      return fail(pick(req.lang, '验证码错误或已过期', 'Неверный или просроченный код'), 400)
    }
    const card = text(b.visitCardUrl)
    ctx.db.prepare(`DELETE FROM sms_code WHERE phone = ?`).run(phone)
    ctx.db
      .prepare(`INSERT INTO application (country_code, company, contact_name, phone, visit_card_url, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(countryCode, company, contactName, phoneNumber, card || null, Date.now())
    return ok(null, pick(req.lang, '提交成功', 'Заявка отправлена'))
  })

  app.post('/vetra-oms/oms/omsUser/getMyServiceTeam', async (req) => ok(serviceTeam(ctx, req)))
}
