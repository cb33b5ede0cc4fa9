// Entering orders: a forecast sent, kept as a draft or changed, and warehouse receipts combined into one waybill.
// Every rule the app checks is checked again here, and a request that breaks one changes nothing.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { GatewayContext } from '../context'
import type { Db } from '../db'
import { fail, pick, type Lang } from '../envelope'
import { PERMISSION, needs } from '../guard'
import { TIME_FORMAT, notYetReceived, type ForecastRecord, type WaybillRecord, type WaybillTerms } from '../model'
import { dictionaries, enums, type SeedDictItem } from '../seed/dictionaries'
import { pad, yymmdd } from '../seed/random'
import { customerRow } from './auth'
import { readForecasts, type Forecast } from './forecasts'
import { answer, bad, done, idOf, type Params } from './lists'

/**
 * Each entry is Chinese first, then Russian, with {0} and {1} filled from the refusal's arguments
 * in order. Both texts of a key must use the same numbering. The stock text differs in what {1}
 * holds: a bare number in Chinese, a whole phrase from placesRu in Russian.
 */
const TEXTS = {
  required: ['缺少必填参数 {0}', 'Не заполнено поле {0}'],
  quantity: ['件数必须是 1 到 99999 之间的整数', 'Кол-во мест — целое число от 1 до 99 999'],
  amount: ['{0}必须是大于 0、最多两位小数的金额', '{0}: число больше 0, не более двух знаков после запятой'],
  amountLarge: ['{0}不能超过 9999999999.99', '{0}: не более 9 999 999 999,99'],
  tooLong: ['{0}不能超过 {1} 个字符', '{0}: не более {1} символов'],
  editState: ['只有草稿和未入仓的预报单可以修改', 'Изменить можно только черновик или предзаявку, груз по которой ещё не принят'],
  receiptMissing: ['入仓单不存在或不属于当前账号', 'Поступление не найдено'],
  receiptState: ['入仓单 {0} 不在库，不能建单', 'Поступление {0} не на складе — оформить накладную нельзя'],
  receiptTwice: ['入仓单 {0} 重复', 'Поступление {0} указано дважды'],
  receiptNone: ['请选择入仓单', 'Выберите поступления'],
  receiptMany: ['一次最多合并 500 个入仓单', 'Не более 500 поступлений в одной накладной'],
  pieces: ['入仓单 {0} 的本次件数必须是正整数', 'Поступление {0}: укажите целое число мест больше 0'],
  stock: ['入仓单 {0} 库存不足，剩余 {1} 件', 'По приходу {0} {1}'],
  places: ['不同交货地不能合并建单', 'Разные места сдачи — в одну накладную нельзя'],
  goodsType: ['所选业务类型不支持货物类型“{0}”', 'Тип груза «{0}» недоступен для этого типа услуги'],
  railDeclared: ['铁运的报关类型只能代理报关', 'Для ж/д доступно только агентское декларирование'],
} as const satisfies Record<string, readonly [string, string]>

/** Field names as the refusals call them. */
const NAMES: Record<string, readonly [string, string]> = {
  quantity: ['件数', 'Кол-во мест'],
  goodsName: ['品名', 'Наименование'],
  insureAmount: ['保险金额', 'Страховая сумма'],
  goodValue: ['货值', 'Стоимость товара'],
  remarkForecast: ['备注', 'Примечание'],
  remarkCustomer: ['备注', 'Примечание'],
  customerNo: ['客户单号', 'Клиентский №'],
  declared: ['是否报关', 'Декларирование'],
  declaredType: ['报关类型', 'Тип декларирования'],
  insured: ['是否投保', 'Страхование'],
  getGoodsAddr: ['交货地', 'Место сдачи'],
  businessType: ['业务类型', 'Тип услуги'],
  targetMarket: ['目的市场', 'Рынок назначения'],
  goodsType: ['货物类型', 'Тип груза'],
  packageMode: ['包装方式', 'Способ упаковки'],
  dataRequest: ['资料要求', 'Пакет документов'],
  goodValueType: ['货值类型', 'Тип стоимости'],
  clearCustomType: ['清关类型', 'Тип оформления'],
  customsArea: ['税费类型', 'Налоговый режим'],
}

/** A rule of this module the request breaks, said in the request's language. */
class Refused extends Error {
  /**
   * An argument may be a function of the language, because the code that throws does not know
   * which language the reader uses.
   */
  constructor(
    readonly key: keyof typeof TEXTS,
    readonly code: number,
    readonly args: (string | ((lang: Lang) => string))[] = [],
  ) {
    super(key)
  }
  /**
   * Fills the placeholders one after another. For tooLong with the goods name and 500, the Chinese
   * text becomes 品名不能超过 500 个字符. Each argument replaces the first match of its placeholder, so a
   * text should hold each one once.
   */
  text(lang: Lang): string {
    const [zh, ru] = TEXTS[this.key]
    return this.args.reduce<string>((t, a, i) => t.replace(`{${i}}`, typeof a === 'function' ? a(lang) : a), pick(lang, zh, ru))
  }
}
/**
 * A field without an entry in NAMES, such as insureCurrency, is called by its key.
 */
const nameOf = (field: string) => (lang: Lang) => (NAMES[field] ? pick(lang, ...NAMES[field]) : field)
/**
 * Builds the refusal without throwing it. Callers write the throw themselves, so TypeScript knows
 * that the code after it is not reached.
 */
const missing = (field: string) => new Refused('required', 400, [nameOf(field)])

/** "3 места", "5 мест", "1 место". */
export function placesRu(n: number): string {
  // The last digit picks the word, except that 11 to 14 take the plural form. So 21 gives место
  // and 22 gives места, while 11, 12 and 112 give мест, as does 0.
  const ten = n % 10
  const hundred = n % 100
  const word = ten === 1 && hundred !== 11 ? 'место' : ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14) ? 'места' : 'мест'
  return `осталось ${n} ${word}`
}

// ---- reading the fields ----------------------------------------------------------------------------------------

/** A text field as sent; numbers count as their text. */
function textOf(p: Params, key: string): string {
  const v = p[key]
  // Absent and null both read as empty text, so the required checks further on treat them like a
  // blank field. Booleans, arrays and objects are refused as malformed.
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw bad(key)
}
function trimmed(p: Params, key: string): string {
  return textOf(p, key).trim()
}
function limited(p: Params, key: string, max: number): string {
  const v = textOf(p, key)
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character. The text is returned as sent, outer spaces included.
  if ([...v].length > max) throw new Refused('tooLong', 400, [nameOf(key), String(max)])
  return v
}
/**
 * An optional blank gives the empty string, a required blank is refused as missing, and a value
 * outside the list as malformed. The return type keeps the empty string even for required fields,
 * hence the casts in the callers.
 */
function choice<T extends string>(p: Params, key: string, allowed: readonly T[], required: boolean): T | '' {
  const v = trimmed(p, key)
  if (v === '') {
    if (required) throw missing(key)
    return ''
  }
  if (!(allowed as readonly string[]).includes(v)) throw bad(key)
  return v as T
}

/**
 * An item without a status counts as active, the same default the dictionary list uses. The code
 * must be a key of dictionaries, otherwise there is no array to filter.
 */
const activeItems = (code: string) => dictionaries[code].filter((i) => (i.status ?? 1) === 1)
/**
 * Matches by id, not by the item's text. Null comes back only for an optional blank, which is why
 * callers asking for a required item may assert that it is there.
 */
function dictItem(p: Params, key: string, code: string, required: boolean): SeedDictItem | null {
  const v = trimmed(p, key)
  if (v === '') {
    if (required) throw missing(key)
    return null
  }
  const item = activeItems(code).find((i) => i.id === v)
  if (!item) throw bad(key)
  return item
}

/**
 * Digits with an optional point and one or two decimals. Signs, exponents, commas, ".5" and "5."
 * do not match.
 */
const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/
const AMOUNT_MAX_DIGITS = 10
/** An amount: more than 0, at most two decimals and ten whole digits, as decimal text with a point. */
export function amountOf(p: Params, key: string): number {
  const v = trimmed(p, key)
  if (v === '') throw missing(key)
  const m = AMOUNT.exec(v)
  // Whole and decimal digits are joined for the zero test: "0.00" becomes "000" and is refused,
  // while "0.05" becomes "005" and passes.
  if (!m || /^0*$/.test(m[1] + (m[2] ?? ''))) throw new Refused('amount', 400, [nameOf(key)])
  // Leading zeros do not count towards the ten digits: "007.50" is measured as "7" and returned as
  // 7.5, whereas "12345678901" has eleven digits and is too large.
  if (m[1].replace(/^0+(?=\d)/, '').length > AMOUNT_MAX_DIGITS) throw new Refused('amountLarge', 400, [nameOf(key)])
  return Number(v)
}

/**
 * Read from the table on each call, so a currency added there is accepted at once.
 */
const currencyIds = (db: Db) => new Set((db.prepare(`SELECT id FROM currency`).all() as { id: string }[]).map((r) => r.id))
function currencyOf(db: Db, p: Params, key: string): string {
  const v = trimmed(p, key)
  if (v === '') throw missing(key)
  if (!currencyIds(db).has(v)) throw bad(key)
  return v
}

const QUANTITY_MAX = 99999
function quantityOf(p: Params): number {
  const v = p.quantity
  // A number and its text are treated alike, and any other type ends up as a missing quantity.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (s === '') throw missing('quantity')
  // The first digit must be 1 to 9, so "0", "007" and "1.5" are refused, while " 12 " passes after
  // the trim.
  if (!/^[1-9]\d{0,4}$/.test(s) || Number(s) > QUANTITY_MAX) throw new Refused('quantity', 400)
  return Number(s)
}

/** The place of delivery by its enum value, or by its text in either language. */
function goodsAddrOf(p: Params): ForecastRecord['getGoodsAddr'] {
  const v = trimmed(p, 'getGoodsAddr')
  if (v === '') throw missing('getGoodsAddr')
  // Whichever form was sent, the enum value is what gets stored. The combined waybill relies on
  // that when it compares the places of its receipts.
  const item = enums.QmtGetGoodsAddrEnum.find((e) => e.value === v || e.label === v || e.labelRu === v)
  if (!item) throw bad('getGoodsAddr')
  return item.value as ForecastRecord['getGoodsAddr']
}

const REMARK_MAX = 2000
const NAME_MAX = 500

/** What a forecast sets, read from the form's copy; its other keys are the form's own and are left alone. */
function forecastFields(db: Db, p: Params) {
  // The fields are checked in this order and the first broken rule throws, so the order decides
  // which refusal the customer sees when several fields are wrong.
  const quantity = quantityOf(p)
  const goodsName = limited(p, 'goodsName', NAME_MAX)
  const expressMode = choice(p, 'expressMode', ['1', '2', '3', '4'] as const, false)
  const business = dictItem(p, 'businessType', 'qmt_business_type', false)
  const declared = choice(p, 'declared', ['0', '1'] as const, true) as '0' | '1'
  const insured = choice(p, 'insured', ['0', '1'] as const, true) as '0' | '1'
  // Amount and currency are read only for an insured forecast. Whatever the form still holds for
  // an uninsured one is neither checked nor stored.
  const insureAmount = insured === '1' ? amountOf(p, 'insureAmount') : null
  const insureCurrency = insured === '1' ? currencyOf(db, p, 'insureCurrency') : ''
  const getGoodsAddr = goodsAddrOf(p)
  const remarkForecast = limited(p, 'remarkForecast', REMARK_MAX)
  return {
    quantity,
    goodsName,
    expressMode,
    businessType: business?.id ?? '',
    declared,
    declaredType: declared === '1' ? '1' : '',
    insured,
    insureAmount,
    insureCurrency,
    getGoodsAddr,
    remarkForecast,
  }
}

// ---- waybill terms ---------------------------------------------------------------------------------------------

/** The business type's settings: by key with a trailing "Required" cut, the first entry of a key counting. */
export function extensionMap(item: SeedDictItem): Map<string, string> {
  // Tells two things at once: a key being present means the business type has that setting, and
  // the value "1" means it must be filled in. An entry named dataRequestRequired lands under
  // dataRequest.
  const map = new Map<string, string>()
  for (const e of item.dictItemExtendList ?? []) {
    const key = e.extendKey.replace(/Required$/, '')
    // A later entry for the same key is ignored, so the order of the list matters when both
    // spellings of a key occur.
    if (!map.has(key)) map.set(key, e.extendValue)
  }
  return map
}
const allowedGoods = (item: SeedDictItem): string[] => {
  // Settings that are absent, malformed or without a goodsTypes array give an empty list, and the
  // combined waybill then refuses every goods type for that business type. Ids are turned into
  // text so that a numeric 3 matches the dictionary id "3".
  try {
    const v = JSON.parse(item.paramExtend ?? '{}') as { goodsTypes?: unknown }
    return Array.isArray(v?.goodsTypes) ? v.goodsTypes.map(String) : []
  } catch {
    return []
  }
}

/**
 * Reads only the terms the business type has. A term sent for a type without that setting is
 * ignored, not refused, and an optional one left blank is left out of the result.
 */
function termsOf(db: Db, p: Params, business: SeedDictItem): WaybillTerms {
  const map = extensionMap(business)
  const need = (key: string) => map.get(key) === '1'
  const terms: WaybillTerms = {}
  if (map.has('dataRequest')) {
    const dataRequest = choice(p, 'dataRequest', ['1', '2'] as const, need('dataRequest'))
    if (dataRequest) terms.dataRequest = dataRequest
    // The questions nest: dataRequest 1 makes the value type compulsory, and value type 1 makes
    // amount and currency compulsory too. With dataRequest 2 none of the three is read.
    if (dataRequest === '1') {
      const valueType = choice(p, 'goodValueType', ['1', '2'] as const, true) as '1' | '2'
      terms.goodValueType = valueType
      if (valueType === '1') {
        terms.goodValue = amountOf(p, 'goodValue')
        terms.goodValueCurrency = currencyOf(db, p, 'goodValueCurrency')
      }
    }
  }
  if (map.has('clearCustomType')) {
    const v = choice(p, 'clearCustomType', ['1', '2', '3'] as const, need('clearCustomType'))
    if (v) terms.clearCustomType = v
  }
  if (map.has('customsArea')) {
    const v = choice(
      p,
      'customsArea',
      enums.QmtCatalogTaxnoAreaNewEnum.map((e) => e.value),
      need('customsArea'),
    )
    if (v) terms.customsArea = v
  }
  return terms
}

/**
 * Needs the http or https scheme, then 1 to 1000 characters without white space.
 */
const IMAGE_URL = /^https?:\/\/[^\s]{1,1000}$/
function imageList(p: Params, key: string): string[] {
  const v = p[key]
  if (v === undefined || v === null) return []
  // The limit of 20 applies to the list as sent, before repeats are dropped; one entry that does
  // not fit refuses the whole list.
  if (!Array.isArray(v) || v.length > 20 || !v.every((x) => typeof x === 'string' && IMAGE_URL.test(x))) throw bad(key)
  return [...new Set(v as string[])]
}

/**
 * Once receiptsOf has returned it, pieces is a whole number from 1 up to the receipt's stock; the
 * stock update relies on this.
 */
interface Take {
  receipt: Forecast
  pieces: number
}

function receiptsOf(db: Db, p: Params, customerId: number): Take[] {
  // Only reads and checks. Any entry that fails throws and ends the whole request, so no receipt
  // is touched until all of them have passed.
  const list = p.forecastList
  if (list === undefined || list === null || (Array.isArray(list) && list.length === 0)) throw new Refused('receiptNone', 400)
  if (!Array.isArray(list)) throw bad('forecastList')
  if (list.length > 500) throw new Refused('receiptMany', 400)
  // Holds this customer's receipts alone, so another customer's id gets the same 404 as one that
  // does not exist.
  const own = new Map(readForecasts(db, customerId).map((f) => [f.id, f]))
  const seen = new Set<number>()
  return list.map((entry: unknown) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw bad('forecastList')
    const e = entry as Params
    const id = idOf(e, 'id')
    const receipt = own.get(id)
    if (!receipt) throw new Refused('receiptMissing', 404)
    // Each entry is checked against the full stock by itself. Without this test, a receipt of 10
    // pieces listed twice with 6 each would pass both times and give away 12.
    if (seen.has(id)) throw new Refused('receiptTwice', 400, [receipt.forecastNo])
    seen.add(id)
    if (receipt.status !== '2') throw new Refused('receiptState', 409, [receipt.forecastNo])
    const q = e.quantity
    const s = typeof q === 'number' ? String(q) : typeof q === 'string' ? q.trim() : ''
    // The pattern lets "0" through, so the second test is needed to refuse it. Leading zeros are
    // accepted: "007" counts as 7.
    if (!/^\d{1,7}$/.test(s) || Number(s) < 1) throw new Refused('pieces', 400, [receipt.forecastNo])
    // A receipt without a stock figure counts as having none, so any number of pieces is refused.
    const stock = receipt.stock ?? 0
    if (Number(s) > stock) throw new Refused('stock', 409, [receipt.forecastNo, (lang) => (lang === 'ru' ? placesRu(stock) : String(stock))])
    return { receipt, pieces: Number(s) }
  })
}

/** Hundredths of a kilogram and thousandths of a cubic metre, so that sums are exact. */
const centiKg = (kg: number | undefined) => Math.round((kg ?? 0) * 100)
const milliM3 = (m3: number | undefined) => Math.round((m3 ?? 0) * 1000)

export function measuresOf(takes: { receipt: Pick<ForecastRecord, 'pieceWeight' | 'pieceVolume'>; pieces: number }[]): { weight: number; volume: number; density: number } {
  // Each piece is rounded to whole units before it is multiplied. 1.15 kg times 100 falls just
  // under 115 in floating point and is rounded to 115, so three pieces make 345, or 3.45 kg.
  const cg = takes.reduce((s, t) => s + t.pieces * centiKg(t.receipt.pieceWeight), 0)
  const ml = takes.reduce((s, t) => s + t.pieces * milliM3(t.receipt.pieceVolume), 0)
  const weight = cg / 100
  const volume = ml / 1000
  // Density is in kilograms per cubic metre, and the factor 10 reconciles the two units. 345
  // hundredths of a kilogram in 36 thousandths of a cubic metre give 3450 / 36, rounded to 96. No
  // volume gives 0 instead of a division by zero.
  return { weight, volume, density: ml > 0 ? Math.round((cg * 10) / ml) : 0 }
}

// ---- the routes ------------------------------------------------------------------------------------------------

export async function entryRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  // Prefixed to forecast and waybill numbers, so those made in the test dataset can be told apart.
  const t = ctx.dataset === 'test' ? 'T' : ''
  const route = needs(PERMISSION.forecasts)
  const now = () => dayjs().format(TIME_FORMAT)
  const realname = (c: number) => customerRow(ctx, c)?.realname ?? ''

  /** A handler whose own refusals are said in the request's language; the shared ones pass on to `answer`. */
  const refusing = (run: (req: FastifyRequest, p: Params, c: number) => unknown) =>
    answer((req, p, c) => {
      // The catch sees only what run throws before it returns. The handlers below are synchronous;
      // in an async one, a refusal would become a rejected promise and pass this catch by.
      try {
        return run(req, p, c)
      } catch (err) {
        if (err instanceof Refused) return fail(err.text(req.lang), err.code)
        throw err
      }
    })

  function newForecast(p: Params, c: number, status: '0' | '1'): void {
    // Comes first, so a refused field leaves before any id is worked out or row written.
    const fields = forecastFields(db, p)
    // Each customer has a block of 100000 ids. Customer 7 starts from 20700000, so the first
    // forecast gets 20700001; later ones follow the highest id already there.
    const base = 20000000 + c * 100000
    const last = (db.prepare(`SELECT max(id) m FROM forecast WHERE customer_id = ?`).get(c) as { m: number | null }).m ?? base
    const taken = db.prepare(`SELECT 1 FROM forecast WHERE forecast_no = ? OR id = ? OR forecast_id = ?`)
    const count = (db.prepare(`SELECT count(*) n FROM forecast WHERE customer_id = ?`).get(c) as { n: number }).n
    let id = last + 1
    // The sequence continues from the count of all the customer's forecasts, not just the day's.
    // With four on record, customer 7 gets a number ending in 7005.
    let seq = count + 1
    const day = yymmdd(Date.now())
    let forecastNo = `${t}YB${day}${pad(c * 1000 + seq, 4)}`
    // Number, id and forecast id must all be free. Both counters step together until they are, so
    // the forecast id stays exactly 1000000 above the id.
    while (taken.get(forecastNo, id, id + 1000000)) {
      id++
      seq++
      forecastNo = `${t}YB${day}${pad(c * 1000 + seq, 4)}`
    }
    const at = now()
    // Later keys win: the checked fields replace earlier defaults, and the values of
    // notYetReceived replace anything of the same name before them. A draft has no forecast time
    // until it is sent.
    const record: ForecastRecord = {
      id,
      forecastId: id + 1000000,
      forecastNo,
      status,
      customerNo: '',
      ...fields,
      expressCompany: '',
      expressNo: '',
      forecastBy: realname(c),
      isFakeBrand: '0',
      ecCreateTime: at,
      forecastTime: status === '1' ? at : null,
      ...notYetReceived(),
    }
    // The status is written both to its column and inside the JSON. The edit route judges by the
    // column, so the two have to be written together.
    db.prepare(`INSERT INTO forecast (id, customer_id, forecast_id, forecast_no, status, data_json) VALUES (?, ?, ?, ?, ?, ?)`).run(
      record.id,
      c,
      record.forecastId,
      record.forecastNo,
      record.status,
      JSON.stringify(record),
    )
  }

  app.post(
    '/vetra-oms/oms/order/forecast/add',
    route,
    refusing((req, p, c) => {
      newForecast(p, c, '1')
      return done(req)
    }),
  )
  app.post(
    '/vetra-oms/oms/order/forecast/saveDraft',
    route,
    refusing((req, p, c) => {
      // A draft goes through the same field checks as a forecast that is sent; only its status and
      // its empty forecast time differ.
      newForecast(p, c, '0')
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/edit',
    route,
    refusing((req, p, c) => {
      const id = idOf(p, 'id')
      // The customer id is part of the condition, so someone else's forecast is reported as not
      // found.
      const row = db.prepare(`SELECT status, data_json FROM forecast WHERE id = ? AND customer_id = ?`).get(id, c) as { status: string; data_json: string } | undefined
      if (!row) throw new Refused('receiptMissing', 404)
      if (row.status !== '0' && row.status !== '1') throw new Refused('editState', 409)
      const fields = forecastFields(db, p)
      const stored = JSON.parse(row.data_json) as ForecastRecord
      // Stored keys the form does not set survive, because the checked fields are laid over the
      // old record. The declaration type is worked out apart: forecastFields gives 1 for any
      // declared forecast, which would overwrite a stored 2. It is cleared when the forecast is no
      // longer declared.
      const record: ForecastRecord = { ...stored, ...fields, declaredType: fields.declared === '1' ? stored.declaredType || '1' : '' }
      // a draft sent on: it is a forecast from now on
      if (row.status === '0') {
        // Editing a draft sends it, so this route cannot save one and leave it a draft. A forecast
        // already sent keeps its first forecast time.
        record.status = '1'
        record.forecastTime = now()
      }
      db.prepare(`UPDATE forecast SET status = ?, data_json = ? WHERE id = ? AND customer_id = ?`).run(record.status, JSON.stringify(record), id, c)
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/combinedBill',
    route,
    refusing((req, p, c) => {
      // From here to the transaction the handler only reads and checks, so a refusal on the way
      // leaves receipts and waybills as they were.
      const takes = receiptsOf(db, p, c)
      // The waybill takes its place of delivery from the first receipt, which holds for all of
      // them only because of this check.
      if (new Set(takes.map((x) => x.receipt.getGoodsAddr)).size > 1) throw new Refused('places', 400)
      const business = dictItem(p, 'businessType', 'qmt_business_type', true)!
      const market = dictItem(p, 'targetMarket', 'qmt_purpose_market', true)!
      const city = dictItem(p, 'targetCity', 'qmt_purpose_city', false)
      const goods = dictItem(p, 'goodsType', 'qmt_goods_type', true)!
      if (!allowedGoods(business).includes(goods.id)) throw new Refused('goodsType', 400, [(lang) => (lang === 'ru' ? goods.itemTextLang2 : goods.itemText)])
      // Several ids may come in one comma-separated text. Blanks and stray commas are dropped, so
      // "1, 2," is read as 1 and 2 and stored as "1,2".
      const packs = trimmed(p, 'packageMode').split(',').map((s) => s.trim()).filter(Boolean)
      if (!packs.length) throw missing('packageMode')
      const packIds = new Set(activeItems('qmt_package_mode').map((i) => i.id))
      if (!packs.every((id) => packIds.has(id))) throw bad('packageMode')
      const goodsName = limited(p, 'goodsName', NAME_MAX)
      // A forecast may leave the goods name blank, a waybill may not. Only the test trims; the
      // name is stored as sent.
      if (!goodsName.trim()) throw missing('goodsName')
      const declared = choice(p, 'declared', ['0', '1'] as const, true) as '0' | '1'
      const declaredType = declared === '1' ? choice(p, 'declaredType', ['1', '2'] as const, true) : ''
      if (declaredType === '2' && business.param1 === '铁运') throw new Refused('railDeclared', 400)
      const insured = choice(p, 'insured', ['0', '1'] as const, true) as '0' | '1'
      const insureAmount = insured === '1' ? amountOf(p, 'insureAmount') : null
      const insureCurrency = insured === '1' ? currencyOf(db, p, 'insureCurrency') : ''
      // The limit is checked before the trim, so outer spaces count towards the 64 characters.
      const customerNo = limited(p, 'customerNo', 64).trim()
      const terms = termsOf(db, p, business)
      const remarkCustomer = limited(p, 'remarkCustomer', REMARK_MAX)
      // The pick-up choice is checked whenever it is sent, but it is stored only if the business
      // type has an extension entry with this name.
      const pickUpParty = (business.dictItemExtendList ?? []).some((e) => e.extendName === '提柜方')
      const pickUpGroup = choice(p, 'pickUpGroup', ['1', '2'] as const, false)
      const isFakeBrand = choice(p, 'isFakeBrand', ['0', '1'] as const, false)
      const contactorType = choice(p, 'contactorType', ['1', '2'] as const, false)
      const packingImgs = imageList(p, 'img38List')
      const customsImgs = imageList(p, 'img39List')
      const attachmentImgs = imageList(p, 'img101List')

      const base = 30000000 + c * 100000
      const last = (db.prepare(`SELECT max(id) m FROM waybill WHERE customer_id = ?`).get(c) as { m: number | null }).m ?? base
      const taken = db.prepare(`SELECT 1 FROM waybill WHERE id = ? OR order_no = ?`)
      const at = now()
      const numberOf = (n: number) => `${t}MV${yymmdd(Date.now()).slice(0, 4)}${pad(c)}${pad(2000 + n, 4)}`
      // Works with the offset inside the customer's block, as both id and number derive from it.
      // For customer 7 with a highest id of 30700012, the base is 30700000 and n is 13, giving id
      // 30700013 and a number ending in 2013.
      let n = last - base + 1
      // Steps on while either the id or the number is in use, which keeps the two on the same
      // offset.
      while (taken.get(base + n, numberOf(n))) n++
      const { weight, volume, density } = measuresOf(takes)
      const quantity = takes.reduce((s, x) => s + x.pieces, 0)
      const addr = takes[0].receipt.getGoodsAddr
      // A place other than these two gives null, and the first tracking text then names no city.
      const from = addr === '2' ? ['义乌', 'Иу'] : addr === '1' ? ['广州', 'Гуанчжоу'] : null
      // Times, vehicle and consignee start empty. The optional choices and picture lists at the
      // end are spread in only when they have a value, so their keys are absent from the stored
      // JSON otherwise.
      const w: WaybillRecord = {
        id: base + n,
        orderNo: numberOf(n),
        customerNo,
        status: '2',
        businessType: business.id,
        targetMarket: market.id,
        targetCity: city?.id ?? '',
        goodsType: goods.id,
        packageMode: packs.join(','),
        getGoodsAddr: addr,
        goodsName,
        consignee: '',
        consigneePhone: '',
        consigneeAddress: '',
        remarkCustomer,
        myRemark: '',
        quantity,
        quantityBox: quantity,
        totalWeight: weight,
        totalVolume: volume,
        totalDensity: density,
        // priced once the warehouse has packed it
        totalIncome: 0,
        declared,
        declaredType,
        insured,
        insureAmount,
        insureCurrency,
        deliveryNotice: 0,
        tailSendType: '',
        frightPaidType: '1',
        ecCreateTime: at,
        loadTime: null,
        sendDate: null,
        expectArriveTime: null,
        transitReceiveTime: null,
        zzcyTime: null,
        arriveTime: null,
        deliverTime: null,
        completeTime: null,
        cancelTime: null,
        deliveryDays: null,
        carBoxNo: '',
        carNo: '',
        transportMethod: business.param1 === '铁运' ? '2' : business.itemValue === 'AIR' ? '3' : '1',
        loadCabinetMethod: business.itemValue === 'RAIL_FCL' ? '2' : '1',
        track: from
          ? { zh: `运单已创建，等待${from[0]}仓打包`, ru: `Накладная оформлена, ожидает упаковки на складе в ${from[1]}`, time: at }
          : { zh: '运单已创建，等待仓库打包', ru: 'Накладная оформлена, ожидает упаковки на складе', time: at },
        omsEvaluateId: null,
        canEvaluate: false,
        forecastNos: takes.map((x) => x.receipt.forecastNo),
        photosBefore: [...new Set(takes.flatMap((x) => x.receipt.goodsImgs))],
        photosAfter: [],
        terms,
        ...(pickUpParty && pickUpGroup ? { pickUpGroup } : {}),
        ...(isFakeBrand ? { isFakeBrand } : {}),
        ...(contactorType ? { contactorType } : {}),
        ...(packingImgs.length ? { packingImgs } : {}),
        ...(customsImgs.length ? { customsImgs } : {}),
        ...(attachmentImgs.length ? { attachmentImgs } : {}),
      }
      // The status is written out here and also set in the record above; the two must stay equal.
      const addWaybill = db.prepare(`INSERT INTO waybill (id, customer_id, order_no, expect_arrive_time, status, my_remark, data_json) VALUES (?, ?, ?, NULL, '2', '', ?)`)
      const setReceipt = db.prepare(`UPDATE forecast SET status = ?, data_json = ? WHERE id = ? AND customer_id = ?`)
      // The waybill and all stock changes go in together or not at all, so an error at one receipt
      // cannot leave a waybill with stock only partly taken. The call returns a function, and the
      // brackets at the end run it.
      db.transaction(() => {
        addWaybill.run(w.id, c, w.orderNo, JSON.stringify(w))
        for (const { receipt, pieces } of takes) {
          // The stored JSON is read again because the receipt in takes comes from readForecasts,
          // and only the stored record should be written back.
          const row = db.prepare(`SELECT data_json FROM forecast WHERE id = ?`).get(receipt.id) as { data_json: string }
          const r = JSON.parse(row.data_json) as ForecastRecord
          // Cannot go below zero, since receiptsOf refused more pieces than the stock. Taking 4 of
          // 10 leaves 6 and status 2; taking all 10 leaves 0 and status 3.
          r.stock = (receipt.stock ?? 0) - pieces
          // a receipt keeps its place in the warehouse list until nothing of it is left
          if (r.stock === 0) {
            // The link to the waybill is put on a receipt only when it is used up. One partly used
            // gets no waybill number here, and the connection is found through the waybill's
            // forecastNos.
            Object.assign(r, {
              status: '3',
              orderId: w.id,
              orderNo: w.orderNo,
              orderQuantity: r.quantityReceipt,
              orderTargetMarket: market.id,
              orderGoodsName: goodsName,
              orderGoodsType: goods.id,
              orderInsured: insured,
              orderCreateTime: at,
            })
          }
          // Column and JSON are updated in one statement, so the status and the stock left cannot
          // drift apart.
          setReceipt.run(r.stock === 0 ? '3' : '2', JSON.stringify(r), receipt.id, c)
        }
      })()
      return done(req)
    }),
  )
}
