// The message centre of each customer: the categories every customer has, the forwarder's announcements (source 2)
// and the system's messages about the customer's own forecasts, waybills and bills (source 1), and one
// consultation to-do (source 3). Newest first, the newest unread. Laid around the seed day without dice, so it
// changes nothing the other generators draw.
import dayjs from 'dayjs'
import type { Flag, MsgAutoType, MsgSendSource } from '../../src/api/types'
import { TIME_FORMAT } from '../model'
import type { SeedCustomer } from './customers'
import { currencies } from './dictionaries'
import { customs, OPERATION_KINDS, operations, railMap, rates, springFestival, type NoticeText } from './notices'

/**
 * message() copies source and autoType from here, so a message can't disagree with its category
 * unless its caller overrides them.
 */
export interface MessageCategoryDef {
  /** The mail type of an announcement category, the manager type of the others. */
  code: string
  source: MsgSendSource
  autoType: MsgAutoType
  zh: string
  ru: string
}

/** In the order the gateway lists them. */
export const MESSAGE_CATEGORIES: MessageCategoryDef[] = [
  { code: '101', source: '2', autoType: '1', zh: '运营公告', ru: 'Новости сервиса' },
  { code: '102', source: '2', autoType: '1', zh: '价格调整', ru: 'Изменение тарифов' },
  { code: '103', source: '2', autoType: '1', zh: '清关政策', ru: 'Таможенные правила' },
  { code: '104', source: '2', autoType: '1', zh: '仓库公告', ru: 'Новости складов' },
  { code: '201', source: '1', autoType: '1', zh: '入仓通知', ru: 'Приёмка на склад' },
  { code: '202', source: '1', autoType: '1', zh: '发车通知', ru: 'Отправка груза' },
  { code: '203', source: '1', autoType: '1', zh: '到货通知', ru: 'Прибытие груза' },
  { code: '204', source: '1', autoType: '1', zh: '账单通知', ru: 'Счета к оплате' },
  { code: '205', source: '1', autoType: '2', zh: '待办事项', ru: 'Задачи' },
  { code: '301', source: '3', autoType: '2', zh: '咨询待办', ru: 'Консультации' },
]
/**
 * Chinese first, then Russian.
 */
export const AUTO_TYPE_NAMES: Record<MsgAutoType, [string, string]> = { '1': ['消息通知', 'Уведомления'], '2': ['待办事项', 'Задачи'] }

/**
 * One language of a message: plain text for the title and summary, markup for the body.
 */
export interface SeedVersion {
  languageType: 'zh_CN' | 'ru_RU'
  msgTitle: string
  msgContext: string
  msgContextHtml: string
}
export interface SeedMessage {
  category: string
  source: MsgSendSource
  autoType: MsgAutoType
  read: Flag
  time: string
  /** 1 published, 3 withdrawn. */
  noticeStatus: 1 | 3
  /**
   * Filled by the warehouse receipt messages; the other kinds leave it empty.
   */
  forecastNo: string
  appendix: string
  versions: SeedVersion[]
}

/** What the system messages are about: the customer's own records, newest first. */
export interface CustomerRecords {
  /** Warehouse receipts: forecast number, receipt time, pieces, warehouse code. */
  receipts: { forecastNo: string; time: string; pieces: number; warehouse: string }[]
  departures: { orderNo: string; time: string; boxes: number }[]
  arrivals: { orderNo: string; time: string; boxes: number }[]
  /**
   * The amount is in USD; the message text converts it to RUB and KZT.
   */
  bills: { receiptNo: string; orderNo: string; time: string; amount: number }[]
}

/**
 * Keyed by the warehouse code of the receipt. The Russian names start in lower case because they
 * stand inside a table cell; the summary capitalises the first letter itself.
 */
const WAREHOUSES: Record<string, [string, string]> = { '1': ['广州仓', 'склад в Гуанчжоу'], '2': ['义乌仓', 'склад в Иу'] }
const HOUR = 3600 * 1000

/**
 * Chinese always comes first, and insertMessage() relies on that for the title column. Russian is
 * added only when the text has it.
 */
function versions(text: NoticeText): SeedVersion[] {
  const out: SeedVersion[] = [{ languageType: 'zh_CN', msgTitle: text.zh.title, msgContext: text.zh.context, msgContextHtml: text.zh.html }]
  if (text.ru) out.push({ languageType: 'ru_RU', msgTitle: text.ru.title, msgContext: text.ru.context, msgContextHtml: text.ru.html })
  return out
}

/**
 * The code must be one of the list above: an unknown one gives undefined, and message() then fails
 * on reading its source.
 */
const category = (code: string) => MESSAGE_CATEGORIES.find((c) => c.code === code)!

/**
 * Builds a published message from its category and text. The extra fields are spread last, so they
 * win over the defaults, as with the withdrawn notice or the forecast number of a receipt.
 */
function message(code: string, text: NoticeText, read: boolean, time: number, more: Partial<SeedMessage> = {}): SeedMessage {
  const c = category(code)
  return {
    category: code,
    source: c.source,
    autoType: c.autoType,
    read: read ? '1' : '0',
    time: dayjs(time).format(TIME_FORMAT),
    noticeStatus: 1,
    forecastNo: '',
    appendix: text.appendix ?? '',
    versions: versions(text),
    ...more,
  }
}

/** How many of each kind a customer has, and how many of them (the newest) are unread. */
interface Counts {
  /**
   * Each pair is [total, unread]. The total is an upper limit for the kinds built from records: a
   * customer with fewer records gets fewer messages.
   */
  ops: [number, number]
  price: [number, number]
  customs: [number, number]
  inbound: [number, number]
  depart: [number, number]
  arrive: [number, number]
  bill: [number, number]
  todo: boolean
  consult: boolean
}
// the demo customer: 128 announcements (112 unread), 14 system messages (5 unread), more than a badge can show
const DEMO: Counts = { ops: [105, 104], price: [14, 6], customs: [9, 2], inbound: [7, 3], depart: [2, 1], arrive: [2, 1], bill: [2, 0], todo: true, consult: true }
/**
 * Nine messages at most, two of them unread: the newest operations notice and the newest price
 * notice.
 */
const OTHERS: Counts = { ops: [3, 1], price: [3, 1], customs: [0, 0], inbound: [3, 0], depart: [0, 0], arrive: [0, 0], bill: [0, 0], todo: false, consult: false }

const usd = (n: number) => n.toFixed(2)
/**
 * The currency must be in the dictionary, or the lookup fails here.
 */
const rateOf = (id: string) => currencies.find((c) => c.id === id)!.rateToCny
/**
 * Converts by way of CNY and rounds to whole units. With USD at 7.2 and RUB at 0.08, 100 USD is
 * 720 CNY and so 9000 RUB.
 */
const inCurrency = (amountUsd: number, id: string) => Math.round((amountUsd * rateOf('USD')) / rateOf(id))
/**
 * Puts a no-break space before each group of three digits, so 1234567 reads 1 234 567 and can't
 * wrap. Meant for whole numbers, which inCurrency() returns; a long decimal part would be grouped
 * too.
 */
const ruNumber = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')

/**
 * Adds the messages kind by kind, newest first within each. In every counted kind the index
 * decides the read flag: the first ones, up to the unread count, are unread, which works because
 * the records come in newest first.
 */
export function seedMessages(c: SeedCustomer, records: CustomerRecords, today: Date): SeedMessage[] {
  const counts = c.id === 1 ? DEMO : OTHERS
  // nothing is laid after the start of the seed day, so every start of the day lays the same
  const day = dayjs(today).startOf('day')
  // Counts back from midnight at the start of the seed day: 0.4 hours gives 23:36 of the day
  // before, 30 hours gives 18:00 two days before.
  const at = (hoursBack: number) => day.valueOf() - Math.round(hoursBack * HOUR)
  const out: SeedMessage[] = []

  // announcements: the everyday operations notices every 15 hours, the two big ones newest
  for (let i = 0; i < counts.ops[0]; i++) {
    // The 105 notices of the demo customer reach back about 65 days this way.
    const t = at(0.4 + i * 15)
    // The first two places are taken by the big notices. The others cycle through the kinds, with
    // the round as second argument: if there were five kinds, i = 12 would be kind 2 in round 2.
    const text = i === 0 ? springFestival(day) : i === 1 ? railMap(day) : operations(i % OPERATION_KINDS, Math.floor(i / OPERATION_KINDS), dayjs(t))
    // For the demo customer 104 of 105 are unread, so only the oldest one is read.
    out.push(message('101', text, i >= counts.ops[1], t))
  }
  for (let i = 0; i < counts.price[0]; i++) {
    // One price notice every nine days, the newest at 22:00 on the eve of the seed day.
    const t = at(2 + i * 9 * 24)
    // the third newest was withdrawn by the sender
    out.push(message('102', rates(i, dayjs(t).add(7, 'day')), i >= counts.price[1], t, i === 2 ? { noticeStatus: 3 } : {}))
  }
  // The number of notices is whatever customs() returns for the requested count. They lie 20 days
  // apart, the newest five hours before the seed day.
  customs(counts.customs[0]).forEach((text, i) => out.push(message('103', text, i >= counts.customs[1], at(5 + i * 20 * 24))))

  // the system's messages, at the time of what they tell
  records.receipts.slice(0, counts.inbound[0]).forEach((r, i) => {
    // An unknown warehouse code falls back to the first warehouse, so the text always has a name.
    const [zh, ru] = WAREHOUSES[r.warehouse] ?? WAREHOUSES['1']
    const text: NoticeText = {
      zh: {
        title: `预报单 ${r.forecastNo} 已入仓`,
        context: `${zh}已收货 ${r.pieces} 件，可以建单了。`,
        html: `<p>您的预报单已入仓：</p><table><tbody><tr><th>预报单号</th><td>${r.forecastNo}</td></tr><tr><th>入仓时间</th><td>${r.time}</td></tr><tr><th>入仓件数</th><td>${r.pieces}</td></tr><tr><th>仓库</th><td>${zh}</td></tr></tbody></table><p>请在“预报订单管理”中勾选建单。</p>`,
      },
      ru: {
        title: `Груз по предзаявке ${r.forecastNo} принят`,
        context: `${ru[0].toUpperCase() + ru.slice(1)} принял мест: ${r.pieces}. Можно оформлять накладную.`,
        html: `<p>Груз по вашей предзаявке принят на склад:</p><table><tbody><tr><th>№ предзаявки</th><td>${r.forecastNo}</td></tr><tr><th>Дата приёмки</th><td>${r.time}</td></tr><tr><th>Принято мест</th><td>${r.pieces}</td></tr><tr><th>Склад</th><td>${ru}</td></tr></tbody></table><p>Отметьте её в разделе «Предзаявки» и оформите накладную.</p>`,
      },
    }
    // Dated by the receipt itself and not by at(). The forecast number is also stored as a field,
    // apart from the text.
    out.push(message('201', text, i >= counts.inbound[1], dayjs(r.time).valueOf(), { forecastNo: r.forecastNo }))
  })
  records.departures.slice(0, counts.depart[0]).forEach((w, i) => {
    const text: NoticeText = {
      zh: { title: `运单 ${w.orderNo} 已发车`, context: `${w.boxes} 箱货物已从仓库发车，经满洲里口岸。`, html: `<p>运单 <b>${w.orderNo}</b>（${w.boxes} 箱）已于 ${w.time} 发车，经满洲里口岸前往莫斯科。</p>` },
      ru: { title: `Накладная ${w.orderNo} отправлена`, context: `Коробов: ${w.boxes}. Груз отправлен через Маньчжурию.`, html: `<p>Груз по накладной <b>${w.orderNo}</b> (коробов: ${w.boxes}) отправлен ${w.time} через Маньчжурию в Москву.</p>` },
    }
    // Of the demo customer's two departures, the newer is unread. The route in the text is fixed
    // and does not depend on the waybill.
    out.push(message('202', text, i >= counts.depart[1], dayjs(w.time).valueOf()))
  })
  // Can name the same waybill as a departure message, since one that was sent and has arrived is
  // in both lists.
  records.arrivals.slice(0, counts.arrive[0]).forEach((w, i) => {
    const text: NoticeText = {
      zh: { title: `运单 ${w.orderNo} 已到达目的仓`, context: `${w.boxes} 箱已到仓，请安排提货或派送。`, html: `<p>运单 <b>${w.orderNo}</b> 已于 ${w.time} 到达目的仓，请安排自提或派送。</p>` },
      ru: { title: `Накладная ${w.orderNo} на складе назначения`, context: `Коробов: ${w.boxes}. Выберите самовывоз или доставку.`, html: `<p>Груз по накладной <b>${w.orderNo}</b> прибыл на склад назначения ${w.time}. Выберите самовывоз или доставку.</p>` },
    }
    out.push(message('203', text, i >= counts.arrive[1], dayjs(w.time).valueOf()))
  })
  records.bills.slice(0, counts.bill[0]).forEach((b, i) => {
    // Rounded to whole roubles and, below, whole tenge, while the USD amount keeps its two
    // decimals.
    const rubAmount = inCurrency(b.amount, 'RUB')
    const kzt = inCurrency(b.amount, 'KZT')
    const text: NoticeText = {
      zh: {
        title: `账单 ${b.receiptNo} 已生成`,
        context: `运单 ${b.orderNo} 应付 ${usd(b.amount)} USD，可用 RUB 或 KZT 支付。`,
        html: `<p>运单 ${b.orderNo} 的账单已生成：</p><table><thead><tr><th>币种</th><th>应付</th></tr></thead><tbody><tr><td>USD</td><td>${usd(b.amount)}</td></tr><tr><td>RUB</td><td>${rubAmount}</td></tr><tr><td>KZT</td><td>${kzt}</td></tr></tbody></table><p>请在 7 天内付款。</p>`,
      },
      ru: {
        title: `Счёт ${b.receiptNo} выставлен`,
        context: `К оплате по накладной ${b.orderNo}: ${usd(b.amount).replace('.', ',')} USD; можно в RUB или KZT.`,
        html: `<p>Выставлен счёт по накладной ${b.orderNo}:</p><table><thead><tr><th>Валюта</th><th>К оплате</th></tr></thead><tbody><tr><td>USD</td><td>${usd(b.amount).replace('.', ',')}</td></tr><tr><td>RUB</td><td>${ruNumber(rubAmount)}</td></tr><tr><td>KZT</td><td>${ruNumber(kzt)}</td></tr></tbody></table><p>Оплатите в течение 7\u00a0дней.</p>`,
      },
    }
    // The unread count for bills is zero in both sets, so each bill message starts as read.
    out.push(message('204', text, i >= counts.bill[1], dayjs(b.time).valueOf()))
  })
  // The to-do names the newest departed waybill, or the newest arrived one if none has departed.
  const order = records.departures[0]?.orderNo ?? records.arrivals[0]?.orderNo ?? ''
  if (counts.todo) {
    // Already read, although it is a to-do, and dated 30 hours before the seed day.
    out.push(
      message('205', { zh: { title: `请补充运单 ${order} 的收货人证件`, context: '清关需要收货人护照或公司 ИНН。', html: '<p>清关需要收货人护照信息或公司 ИНН，请联系客服补充。</p>' }, ru: { title: `Дополните данные получателя по накладной ${order}`, context: 'Для растаможки нужны паспорт получателя или ИНН компании.', html: '<p>Для таможенного оформления нужны паспортные данные получателя или ИНН компании — отправьте их личному менеджеру.</p>' } }, true, at(30)),
    )
  }
  if (counts.consult) {
    // The one message of source 3. It is unread and comes on top of the system messages counted
    // for the demo customer.
    out.push(message('301', { zh: { title: '您关于灯具清关的咨询已回复', context: '灯具清关需提供 EAC 合格证，可代办。', html: '<p>灯具清关需要 EAC 合格证，我司可代办，约 5 个工作日。</p>' }, ru: { title: 'Ответ на ваш вопрос о светильниках', context: 'Для светильников нужен сертификат ЕАС — оформим за вас.', html: '<p>Для светильников нужен сертификат ЕАС. Оформим за вас примерно за 5\u00a0рабочих дней.</p>' } }, false, at(3)))
  }
  // The kinds are joined without sorting them together by time, so the array as a whole is not in
  // time order.
  return out
}

/** A rate notice of about `size` characters of markup, for tests and the benchmark of long notices. */
export function longNotice(size: number): string {
  const rows = ['广州 → 满洲里 → 莫斯科', '义乌 → 后贝加尔斯克 → 莫斯科', '广州 → 霍尔果斯 → 阿拉木图', '义乌 → 霍尔果斯 → 塔什干']
  // The price climbs in steps of 0.3 and starts over after nine: from 11.5 up to 13.9, shifted by
  // one step per row and block, so neighbouring tables differ.
  const block = (i: number) => `<h3>第 ${i + 1} 期运价</h3><table><tr><th>线路</th><th>¥/kg</th></tr>${rows.map((r, k) => `<tr><td>${r}</td><td>${(11.5 + ((i + k) % 9) * 0.3).toFixed(1)}</td></tr>`).join('')}</table><p>以上运价自入仓之日起适用，已入仓货物按原价执行。Тарифы действуют для груза, принятого на склад с этой даты.</p>`
  let html = ''
  // Adds whole blocks until the size is reached, so the markup is never cut inside a tag. The
  // result is at least the requested length and exceeds it by less than one block; a size of zero
  // gives an empty text.
  for (let i = 0; html.length < size; i++) html += block(i)
  return html
}
