// The forwarder's announcements: operations, rates and customs rules, in Chinese and (most of them) Russian.
// Markup as the staff's editor writes it; "{oss}" stands for the image store and "{origin}" for the app's own
// address, both filled in when a notice is answered.
import dayjs from 'dayjs'

/**
 * One language's wording of a notice. The builders below fill a notice's versions from the same
 * dates and figures, so a change to a number or a table row in one language has to be made in the
 * other too.
 */
export interface Version {
  title: string
  /** The plain preview the list shows. */
  context: string
  html: string
}
/**
 * What each builder returns. Only `zh` is certain to be there, so a reader of `ru` has to allow
 * for its absence.
 */
export interface NoticeText {
  zh: Version
  /** Absent: the notice was written in Chinese only. */
  ru?: Version
  /**
   * File addresses joined by commas in one string, for example the spring PDF, a comma, then the
   * carton picture. An address put here must therefore hold no comma of its own.
   */
  appendix?: string
}

/**
 * Wraps each argument in a paragraph and joins them with nothing between. The text goes in as it
 * is, without escaping, which is what lets callers pass `<b>` inside a line.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
/**
 * Cells are read as HTML, like the lines given to `p`. Nothing checks that a row is as long as the
 * head, so the two must be kept equal by hand.
 */
const table = (head: string[], rows: (string | number)[][]) =>
  `<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody></table>`
/**
 * dayjs counts months from zero, hence the added 1: 6 February 2027 gives 2月6日. The year is
 * dropped, so a title that needs it adds it separately.
 */
const zhDate = (d: dayjs.Dayjs) => `${d.month() + 1}月${d.date()}日`
const ruDate = (d: dayjs.Dayjs) => d.format('DD.MM')
/**
 * The Russian date with its year, 06.02.2027 where `ruDate` gives 06.02. The holiday table uses
 * it.
 */
const ruDay = (d: dayjs.Dayjs) => d.format('DD.MM.YYYY')
/**
 * Writes a number the Russian way: 1234.5 becomes 1234.50, then 1234,50, then 1 234,50 with a
 * no-break space. The grouping pattern leaves the decimals alone because two digits are too few to
 * make a group of three.
 */
const rub = (n: number) => n.toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')

const OSS = '{oss}/mobile/oms/notice'
/**
 * These addresses still begin with the "{oss}" placeholder, so they work only after it has been
 * filled in.
 */
export const FILES = {
  springPdf: `${OSS}/%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf`,
  tariffPdf: `${OSS}/rail-tariff-2027.pdf`,
  cartonJpg: `${OSS}/carton-mark-sample.jpg`,
  missingXlsx: `${OSS}/price-list-truck.xlsx`,
  railMap: `${OSS}/rail-map.jpg`,
}

// the Spring Festival's first day, for the closing notice of the coming one
const SPRING_FESTIVAL: Record<number, string> = { 2025: '01-29', 2026: '02-17', 2027: '02-06', 2028: '01-26', 2029: '02-13', 2030: '02-03', 2031: '01-23' }
/**
 * The first festival strictly after `today`. On the day itself the comparison with that day's
 * midnight fails and the search moves on: 17 February 2026 gives 6 February 2027.
 */
function nextSpringFestival(today: dayjs.Dayjs): dayjs.Dayjs {
  for (let y = today.year(); y <= 2031; y++) {
    // The table starts at 2025, so an earlier year falls back to 1 February.
    const d = dayjs(`${y}-${SPRING_FESTIVAL[y] ?? '02-01'}`)
    if (d.isAfter(today)) return d
  }
  // Reached when no date up to 2031 is left. From 23 January 2031 on, the answer is 1 February of
  // the following year, an estimate that keeps the function returning a date.
  return dayjs(`${today.year() + 1}-02-01`)
}

/**
 * The closing notice for the next festival. Every date in it is counted from that one day, so
 * correcting the festival table moves them all together.
 */
export function springFestival(today: dayjs.Dayjs): NoticeText {
  const sf = nextSpringFestival(today)
  // dayjs values are immutable, so each of these calls leaves `sf` unchanged. For 6 February 2027
  // they give 25 January for Guangzhou, 27 January for Yiwu, 23 January for the last train and 14
  // February for the reopening; the Yiwu train in the tables goes a day after the first, on 24
  // January.
  const stopGz = sf.subtract(12, 'day')
  const stopYw = sf.subtract(10, 'day')
  const lastTrain = sf.subtract(14, 'day')
  const back = sf.add(8, 'day')
  return {
    zh: {
      title: `${sf.year()}年春节放假及收货安排`,
      context: `广州仓${zhDate(stopGz)}起、义乌仓${zhDate(stopYw)}起暂停收货，${zhDate(back)}恢复。`,
      html:
        p('尊敬的客户：', `${sf.year()}年春节将至，广州仓、义乌仓放假及收货安排如下，请提前安排发货。`) +
        table(['仓库', '最后收货日', '恢复收货日', '节前最后一班'], [
          ['广州仓', zhDate(stopGz), zhDate(back), `${zhDate(lastTrain)} 满洲里班列`],
          ['义乌仓', zhDate(stopYw), zhDate(back), `${zhDate(lastTrain.add(1, 'day'))} 后贝加尔斯克班列`],
        ]) +
        p('放假期间客服线上值班，紧急事务请联系您的专属客服。', '详细安排见附件。'),
    },
    ru: {
      title: `Праздник весны ${sf.year()}: график работы складов`,
      context: `Склад в Гуанчжоу не принимает груз с ${ruDate(stopGz)}, склад в Иу — с ${ruDate(stopYw)}; приём возобновится ${ruDate(back)}.`,
      html:
        p('Уважаемые клиенты!', `Приближается Праздник весны ${sf.year()}. Склады в Гуанчжоу и Иу работают по особому графику — отправьте груз заранее.`) +
        table(['Склад', 'Последний день приёма', 'Приём возобновится', 'Последний поезд'], [
          ['Гуанчжоу', ruDay(stopGz), ruDay(back), `${ruDay(lastTrain)}, через Маньчжурию`],
          ['Иу', ruDay(stopYw), ruDay(back), `${ruDay(lastTrain.add(1, 'day'))}, через Забайкальск`],
        ]) +
        p('В праздники поддержка работает онлайн: по срочным вопросам пишите личному менеджеру.', 'Подробный график — во вложении.'),
    },
    appendix: `${FILES.springPdf},${FILES.cartonJpg}`,
  }
}

/**
 * The route map for the year after `d`: sent in 2026, it is titled 2027. The picture stands in the
 * body itself, so there is no appendix.
 */
export function railMap(d: dayjs.Dayjs): NoticeText {
  return {
    zh: {
      title: `${d.year() + 1}年铁路与卡航线路图`,
      context: '广州、义乌经满洲里、后贝加尔斯克至莫斯科，经霍尔果斯至阿拉木图的线路与时效。',
      html:
        p('新版线路图如下（点击图片可放大查看）：') +
        `<p><img src="${FILES.railMap}" alt="线路图"></p>` +
        table(['线路', '口岸', '时效（天）'], [
          ['广州 → 莫斯科', '满洲里', '18–22'],
          ['义乌 → 莫斯科', '后贝加尔斯克', '16–20'],
          ['广州 → 阿拉木图', '霍尔果斯（卡航）', '9–12'],
          ['义乌 → 塔什干', '霍尔果斯（卡航）', '12–15'],
        ]),
    },
    ru: {
      title: `Карта маршрутов ж/д и автоэкспресса на ${d.year() + 1} год`,
      context: 'Гуанчжоу и Иу — Москва через Маньчжурию и Забайкальск, Алматы через Хоргос: маршруты и сроки.',
      html:
        p('Новая карта маршрутов:') +
        `<p><img src="${FILES.railMap}" alt="Карта маршрутов"></p>` +
        table(['Маршрут', 'Переход', 'Срок, дней'], [
          ['Гуанчжоу → Москва', 'Маньчжурия', '18–22'],
          ['Иу → Москва', 'Забайкальск', '16–20'],
          ['Гуанчжоу → Алматы', 'Хоргос (авто)', '9–12'],
          ['Иу → Ташкент', 'Хоргос (авто)', '12–15'],
        ]),
    },
  }
}

/**
 * Pairs of Chinese and Russian names, taken apart by position: the first goes into the `zh` text
 * and the second into the `ru` text. Swapping the two would still compile.
 */
const BORDERS: [string, string][] = [
  ['满洲里', 'Маньчжурия'],
  ['后贝加尔斯克', 'Забайкальск'],
  ['霍尔果斯', 'Хоргос'],
  ['二连浩特', 'Эрлянь'],
]
/**
 * The Russian names stay in the nominative because the sentences put the word for "city" before
 * them, which carries the case instead.
 */
const CITIES: [string, string][] = [
  ['喀山', 'Казань'],
  ['叶卡捷琳堡', 'Екатеринбург'],
  ['新西伯利亚', 'Новосибирск'],
  ['阿斯塔纳', 'Астана'],
  ['塔什干', 'Ташкент'],
  ['比什凯克', 'Бишкек'],
  ['圣彼得堡', 'Санкт-Петербург'],
  ['下诺夫哥罗德', 'Нижний Новгород'],
  ['克拉斯诺达尔', 'Краснодар'],
  ['萨马拉', 'Самара'],
]
/**
 * The Russian names are in the accusative, as they follow the verbs "send" and "pack" in the
 * notice. A new entry needs the same form.
 */
const GOODS: [string, string][] = [
  ['玻璃制品', 'стекло'],
  ['灯具', 'светильники'],
  ['家具', 'мебель'],
  ['陶瓷', 'керамику'],
  ['电动工具', 'электроинструмент'],
  ['纺织品', 'текстиль'],
  ['汽车配件', 'автозапчасти'],
  ['小家电', 'мелкую бытовую технику'],
  ['化妆品', 'косметику'],
  ['儿童玩具', 'детские игрушки'],
]
/**
 * Chinese names alone, since the one notice that uses them has no Russian version.
 */
const BANNED: string[] = ['锂电池', '液体', '磁性物品', '管制刀具', '粉末', '仿牌商品', '电子烟', '压缩气体', '药品', '种子']

/** One of the everyday operations notices; `k` is how often its kind came before, `d` the day it was sent. */
export function operations(kind: number, k: number, d: dayjs.Dayjs): NoticeText {
  // Worked out for every kind, though only the border notice reads it. With four borders, `k` = 5
  // gives the second.
  const [border, borderRu] = BORDERS[k % BORDERS.length]
  // Even counts give Guangzhou, odd ones Yiwu. Neither name changes its form in Russian after "в",
  // so one spelling serves every sentence.
  const wh = k % 2 ? ['义乌', 'Иу'] : ['广州', 'Гуанчжоу']
  switch (kind) {
    // In each row the train leaves two days after the cut-off. The days are added to the date
    // itself, so a month's end is carried over: sent on 30 March, the first row reads 31 March and
    // 2 April.
    case 0:
      return {
        zh: {
          title: `${zhDate(d)}起本周中欧班列发车计划`,
          context: `本周广州、义乌共${4 + (k % 3)}班，截货时间以下表为准。`,
          html: p(`本周（${zhDate(d)}起）班列发车计划如下：`) + table(['线路', '口岸', '截货', '发车'], [
            ['广州 → 莫斯科', '满洲里', zhDate(d.add(1, 'day')), zhDate(d.add(3, 'day'))],
            ['义乌 → 莫斯科', '后贝加尔斯克', zhDate(d.add(2, 'day')), zhDate(d.add(4, 'day'))],
            ['义乌 → 明斯克', '满洲里', zhDate(d.add(4, 'day')), zhDate(d.add(6, 'day'))],
          ]),
        },
        ru: {
          title: `Расписание поездов на неделю с ${ruDate(d)}`,
          context: `На этой неделе ${4 + (k % 3)} отправки из Гуанчжоу и Иу; приём груза — по таблице.`,
          html: p(`Отправки контейнерных поездов на неделе с ${ruDate(d)}:`) + table(['Маршрут', 'Переход', 'Приём груза до', 'Отправка'], [
            ['Гуанчжоу → Москва', 'Маньчжурия', ruDate(d.add(1, 'day')), ruDate(d.add(3, 'day'))],
            ['Иу → Москва', 'Забайкальск', ruDate(d.add(2, 'day')), ruDate(d.add(4, 'day'))],
            ['Иу → Минск', 'Маньчжурия', ruDate(d.add(4, 'day')), ruDate(d.add(6, 'day'))],
          ]),
        },
      }
    case 1: {
      // One to four days. The remainder is the same one that picks the border, so the two move
      // together: 满洲里 is given 1 day each time and 二连浩特 4. The Russian text uses the abbreviation
      // "дн.", which suits any number without a change of ending.
      const wait = 1 + (k % 4)
      return {
        zh: { title: `${border}口岸通关情况通报（${zhDate(d)}）`, context: `${border}口岸目前换装排队约${wait}天，在途运单时效相应顺延。`, html: p(`${border}口岸近期货量较大，换装排队约 <b>${wait} 天</b>。`, '受影响运单的预计到货时间将在轨迹中更新，无需另行咨询。') },
        ru: { title: `Обстановка на переходе ${borderRu} на ${ruDate(d)}`, context: `На переходе ${borderRu} очередь на перегруз около ${wait}\u00a0дн.; сроки в пути сдвигаются.`, html: p(`На переходе ${borderRu} большой поток грузов: очередь на перегруз — около <b>${wait}\u00a0дн.</b>`, 'Ожидаемые даты прибытия обновятся в трекинге.') },
      }
    }
    case 2:
      return {
        zh: { title: `${wh[0]}仓${zhDate(d)}收货时间调整`, context: `${zhDate(d)}${wh[0]}仓收货时间调整为 9:00–17:00。`, html: p(`因仓库盘点，${zhDate(d)}${wh[0]}仓收货时间调整为 <b>9:00–17:00</b>，次日恢复正常。`) },
        ru: { title: `Склад в ${wh[1]}: часы приёма ${ruDate(d)}`, context: `${ruDate(d)} склад в ${wh[1]} принимает груз с 9:00 до 17:00.`, html: p(`Из-за инвентаризации ${ruDate(d)} склад в ${wh[1]} принимает груз с <b>9:00 до 17:00</b>. На следующий день — обычный режим.`) },
      }
    case 3:
      // written in Chinese only
      return { zh: { title: `OMS系统${zhDate(d)}凌晨升级维护通知`, context: `${zhDate(d)} 01:00–03:00 系统升级，期间无法下单和查询。`, html: p(`${zhDate(d)} 01:00–03:00 OMS 系统升级维护，期间暂停预报、建单和轨迹查询。`, '给您带来的不便敬请谅解。') } }
    case 4: {
      // Ten cities, so the eleventh notice of this kind names the first city again.
      const [city, cityRu] = CITIES[k % CITIES.length]
      return {
        zh: { title: `新增${city}派送服务`, context: `${zhDate(d)}起，铁路与卡航到货可派送至${city}。`, html: p(`${zhDate(d)}起新增${city}送货上门服务，到仓后 2–4 个工作日送达。`, '派送费用以账单为准。') },
        ru: { title: `Доставка в город ${cityRu}`, context: `С ${ruDate(d)} доставляем до двери в городе ${cityRu}.`, html: p(`С ${ruDate(d)} доставляем грузы до двери в городе ${cityRu}: 2–4\u00a0рабочих дня после прибытия на склад.`, 'Стоимость доставки — в счёте.') },
      }
    }
    case 5: {
      const [goods, goodsRu] = GOODS[k % GOODS.length]
      // The list of requirements is added after `p` and not passed to it, because HTML closes an
      // open paragraph as soon as a list begins.
      return {
        zh: { title: `${goods}类货物包装要求提醒`, context: `${goods}请使用纸箱加木架包装，并在箱上标注唛头。`, html: p(`为减少运输破损，${goods}请按以下要求包装：`) + '<ul><li>纸箱内加填充物，外加木架；</li><li>每箱标注唛头与件数；</li><li>易碎品请在预报备注中注明。</li></ul>' },
        ru: { title: `Упаковка: ${goodsRu}`, context: `Отправляйте ${goodsRu} в коробах с обрешёткой и маркировкой.`, html: p(`Чтобы груз доехал целым, упакуйте ${goodsRu} так:`) + '<ul><li>короб с наполнителем и деревянной обрешёткой;</li><li>маркировка и номер места на каждом коробе;</li><li>хрупкий груз отметьте в примечании к предзаявке.</li></ul>' },
      }
    }
    case 6: {
      // The rouble rate runs from 90.4 to 92.8 in five steps and the tenge rate below from 503 to
      // 512 in four, so a pair comes back after twenty notices. For `k` = 7 they are 91.6 and 512,
      // shown as 91.60 in Chinese and 91,60 in Russian; rounding to two places also hides
      // floating-point remainders.
      const usdRub = 90.4 + (k % 5) * 0.6
      const usdKzt = 503 + (k % 4) * 3
      return {
        zh: { title: `${zhDate(d)}结算汇率公告`, context: `本期账单可用 USD、RUB、KZT 结算，1 USD = ${usdRub.toFixed(2)} RUB。`, html: p('本期结算汇率如下，账单以 USD 计价，可按下表以 RUB 或 KZT 支付：') + table(['币种', '汇率（1 USD）'], [['RUB', usdRub.toFixed(2)], ['KZT', usdKzt.toFixed(2)], ['CNY', '7.18']]) },
        ru: { title: `Курс для расчётов с ${ruDate(d)}`, context: `Счета можно оплатить в USD, RUB или KZT; 1 USD = ${rub(usdRub)} RUB.`, html: p('Счета выставляются в USD; оплатить их можно в RUB или KZT по курсу:') + table(['Валюта', 'За 1 USD'], [['RUB', rub(usdRub)], ['KZT', rub(usdKzt)], ['CNY', '7,18']]) },
      }
    }
    case 7: {
      // Nine to eleven days to Almaty. The three extra days for Tashkent and Bishkek are written
      // into the text and do not vary.
      const days = 9 + (k % 3)
      return {
        zh: { title: `霍尔果斯卡航时效更新（${zhDate(d)}）`, context: `广州经霍尔果斯至阿拉木图卡航时效约${days}天。`, html: p(`广州 → 霍尔果斯 → 阿拉木图卡航当前时效约 <b>${days} 天</b>，塔什干、比什凯克另加 3 天。`) },
        ru: { title: `Автоэкспресс через Хоргос: сроки на ${ruDate(d)}`, context: `Гуанчжоу — Алматы через Хоргос: около ${days}\u00a0дн.`, html: p(`Автоэкспресс Гуанчжоу → Хоргос → Алматы идёт около <b>${days}\u00a0дн.</b>; до Ташкента и Бишкека — ещё 3\u00a0дня.`) },
      }
    }
    case 8: {
      const item = BANNED[k % BANNED.length]
      // written in Chinese only
      return { zh: { title: `${item}禁止发运提醒`, context: `${item}属于禁运品，请勿混装在普货中。`, html: p(`近期查验发现普货中夹带${item}，整票货物被扣。`, `请勿发运${item}；已入仓的请联系客服退件。`) } }
    }
    // Beijing is five hours ahead of Moscow, so 10:00–18:00 there is 05:00–13:00 in Moscow. Both
    // pairs are typed out, and a change of hours has to be made in both languages.
    case 9:
      return {
        zh: { title: `${zhDate(d)}周末客服值班安排`, context: '周末客服在线时间 10:00–18:00（北京时间）。', html: p('本周末客服在线时间为 10:00–18:00（北京时间），莫斯科时间 05:00–13:00。') },
        ru: { title: `Поддержка в выходные ${ruDate(d)}`, context: 'В выходные поддержка на связи с 05:00 до 13:00 по Москве.', html: p('В эти выходные поддержка отвечает с 10:00 до 18:00 по Пекину — с 05:00 до 13:00 по Москве.') },
      }
    case 10: {
      // From 91 to 97, with the other two routes set around it. The cap matters from 96 up: for
      // `k` = 6 the table shows 94%, 97% and 99%, where adding 4 would have given 101%.
      const rate = 91 + (k % 7)
      return {
        zh: { title: `${zhDate(d)}当周线路准点率通报`, context: `上周整体准点率 ${rate}%，满洲里线略有延误。`, html: p('上周各线路准点率：') + table(['线路', '准点率'], [['满洲里线', `${rate - 3}%`], ['后贝加尔斯克线', `${rate}%`], ['霍尔果斯卡航', `${Math.min(99, rate + 4)}%`]]) },
        ru: { title: `Точность сроков: неделя до ${ruDate(d)}`, context: `На прошлой неделе в срок доставлено ${rate}% грузов.`, html: p('Доля грузов, доставленных в срок, за прошлую неделю:') + table(['Маршрут', 'В срок'], [['Через Маньчжурию', `${rate - 3}%`], ['Через Забайкальск', `${rate}%`], ['Автоэкспресс через Хоргос', `${Math.min(99, rate + 4)}%`]]) },
      }
    }
    // Kind 11 lands here, and so would any number without a case of its own. The Russian name has
    // to fit after "в", which is why Moscow is declined while Almaty keeps its form.
    default: {
      const [town, townRu] = k % 2 ? ['阿拉木图', 'Алматы'] : ['莫斯科', 'Москве']
      return {
        zh: { title: `${town}仓${zhDate(d)}起自提时间调整`, context: `${town}仓自提时间调整为工作日 9:00–19:00。`, html: p(`${zhDate(d)}起，${town}仓自提时间调整为工作日 9:00–19:00，周六 10:00–15:00。`, '自提请携带提货码和证件。') },
        ru: { title: `Самовывоз в ${townRu} с ${ruDate(d)}`, context: `Склад в ${townRu} выдаёт груз по будням с 9:00 до 19:00.`, html: p(`С ${ruDate(d)} склад в ${townRu} выдаёт груз по будням с 9:00 до 19:00, в субботу — с 10:00 до 15:00.`, 'Возьмите код получения и паспорт.') },
      }
    }
  }
}
/**
 * The cases 0 to 10 and the default. It is kept by hand: a new case needs this raised as well, or
 * a caller drawing kinds below it would not reach every branch.
 */
export const OPERATION_KINDS = 12

/**
 * `base` is the price before the notice's change. `ru` begins in lower case because it is used in
 * mid-sentence, and `viaRu` is in the accusative to follow "через". `unit` serves the Chinese
 * text; the Russian spells its own.
 */
const LINES: { zh: string; ru: string; via: string; viaRu: string; unit: string; base: number }[] = [
  { zh: '满洲里线铁路', ru: 'ж/д через Маньчжурию', via: '满洲里', viaRu: 'Маньчжурию', unit: '¥/kg', base: 11.8 },
  { zh: '后贝加尔斯克线铁路', ru: 'ж/д через Забайкальск', via: '后贝加尔斯克', viaRu: 'Забайкальск', unit: '¥/kg', base: 12.4 },
  { zh: '霍尔果斯卡航', ru: 'автоэкспресс через Хоргос', via: '霍尔果斯', viaRu: 'Хоргос', unit: '¥/kg', base: 9.6 },
  { zh: '空运', ru: 'авиа', via: '乌鲁木齐', viaRu: 'Урумчи', unit: '¥/kg', base: 32 },
]

/** A rate notice: a line's prices by weight from a date, in ¥/kg. */
export function rates(k: number, d: dayjs.Dayjs): NoticeText {
  // The line repeats every four notices and the direction of the change every three, so a
  // combination returns after twelve.
  const line = LINES[k % LINES.length]
  // Each notice starts again from the line's fixed base, and no earlier change is carried over.
  const up = k % 3 === 0 ? 0.6 : -0.4
  // For `k` = 0 the base is 11.8 and the change 0.6, so an offset of 0 gives 12.4 and one of -0.8
  // gives 11.6. Fixing one decimal place also removes floating-point remainders.
  const price = (x: number) => (line.base + up + x).toFixed(1)
  // The columns are the goods, the Guangzhou price and the Yiwu price, which is lower in each row.
  const rows = [
    ['普货 ≥ 100 kg', price(0), price(-0.8)],
    ['普货 < 100 kg', price(1.2), price(0.4)],
    ['带电 / 液体', price(3.5), price(2.8)],
  ]
  // The same offsets as in `rows`, in the same order. They are written out twice, so a changed
  // price has to be changed in both.
  const rowsRu = [
    ['Обычный груз от 100\u00a0кг', price(0), price(-0.8)],
    ['Обычный груз до 100\u00a0кг', price(1.2), price(0.4)],
    ['С батареями / жидкости', price(3.5), price(2.8)],
  ]
  // The word carries the direction, which is why the texts below print the amount without its
  // sign.
  const dir = up > 0 ? ['上调', 'повышение'] : ['下调', 'снижение']
  // In the Russian table the decimal points become commas cell by cell; replacing the first point
  // is enough, as no cell has more than one. Only the notice with `k` = 1 has attachments, and on
  // the others `appendix` is present but undefined.
  return {
    zh: {
      title: `${zhDate(d)}起${line.zh}运价${dir[0]}`,
      context: `经${line.via}的${line.zh}运价${dir[0]} ${Math.abs(up)} ${line.unit}，${zhDate(d)}起入仓的货物适用。`,
      html: p(`自${zhDate(d)}起入仓的货物，经${line.via}线路运价如下（${line.unit}）：`) + table(['货物', '广州仓', '义乌仓'], rows) + p('已入仓货物按原价执行。'),
    },
    ru: {
      title: `Тарифы: ${line.ru} с ${ruDate(d)}`,
      context: `${line.ru[0].toUpperCase() + line.ru.slice(1)}: ${dir[1]} на ${String(Math.abs(up)).replace('.', ',')}\u00a0¥/кг для груза, принятого с ${ruDate(d)}.`,
      html: p(`Для груза, принятого на склад с ${ruDate(d)}, тарифы через ${line.viaRu}, ¥/кг:`) + table(['Груз', 'Гуанчжоу', 'Иу'], rowsRu.map((r) => r.map((c) => c.replace('.', ',')))) + p('Для груза, уже принятого на склад, действуют прежние тарифы.'),
    },
    appendix: k === 1 ? `${FILES.tariffPdf},${FILES.missingXlsx}` : undefined,
  }
}

/**
 * Fixed texts that name no dates, only "this month" or "from next month", so they can be sent on
 * any day. `customs` hands out these very objects and not copies, so changing one in place would
 * show wherever it is used.
 */
const CUSTOMS: NoticeText[] = [
  {
    zh: { title: '俄罗斯海关：电子产品需提供EAC合格证', context: '手机配件、充电器等电子产品清关需提供 EAC 合格证明。', html: p('俄罗斯海关加强电子产品查验，以下货物需随货提供 EAC 合格证：') + '<ul><li>充电器、数据线、移动电源；</li><li>蓝牙耳机、音箱；</li><li>小家电。</li></ul>' + p('没有证书的货物可委托我司代办，费用约 1 500 RUB/品名。') },
    ru: { title: 'Таможня РФ: для электроники нужен сертификат ЕАС', context: 'Для зарядок, кабелей и другой электроники нужен сертификат ЕАС.', html: p('Таможня усилила проверки электроники. Для этих товаров нужен сертификат ЕАС:') + '<ul><li>зарядки, кабели, пауэрбанки;</li><li>Bluetooth-наушники и колонки;</li><li>мелкая бытовая техника.</li></ul>' + p('Оформить сертификат можно через нас: около 1\u00a0500 RUB за наименование.') },
  },
  {
    zh: { title: '哈萨克斯坦清关新规：发票需注明原产地', context: '经霍尔果斯进入哈萨克斯坦的货物，发票需逐项注明原产地。', html: p('自下月起，经霍尔果斯进入哈萨克斯坦的货物，商业发票需逐项注明原产地和 HS 编码，否则无法放行。') },
    ru: { title: 'Казахстан: страна происхождения в инвойсе', context: 'Для груза через Хоргос в инвойсе нужна страна происхождения по каждой позиции.', html: p('Со следующего месяца для груза через Хоргос в инвойсе нужно указывать страну происхождения и код ТН ВЭД по каждой позиции, иначе груз не выпустят.') },
  },
  {
    zh: { title: '品牌货物申报提醒', context: '带品牌标识的货物请在预报时如实申报，并提供授权书。', html: p('带品牌标识的货物请在预报时勾选“品牌货”，并上传品牌授权书；未申报的将按仿牌处理。') },
    ru: { title: 'Брендовый товар: декларируйте честно', context: 'Товар с логотипами брендов отмечайте в предзаявке и прикладывайте доверенность.', html: p('Товар с логотипами брендов отмечайте в предзаявке как брендовый и прикладывайте разрешение правообладателя — иначе он считается контрафактом.') },
  },
  {
    zh: { title: '木制品出口熏蒸要求', context: '实木家具、木箱包装需提供熏蒸证明。', html: p('实木家具及使用实木托盘、木箱包装的货物，需提供 IPPC 熏蒸证明，我司可代办。') },
  },
  {
    zh: { title: '后贝加尔斯克口岸海关抽检比例上调', context: '本月后贝加尔斯克口岸抽检比例上调至 30%，清关时效延长 1–2 天。', html: p('本月后贝加尔斯克口岸海关抽检比例上调至 <b>30%</b>，清关时效预计延长 1–2 天，请合理安排备货。') },
    ru: { title: 'Забайкальск: таможня проверяет чаще', context: 'В этом месяце досматривают до 30% грузов; оформление дольше на 1–2\u00a0дня.', html: p('В этом месяце таможня в Забайкальске досматривает до <b>30%</b> грузов — оформление займёт на 1–2\u00a0дня дольше.') },
  },
  {
    zh: { title: '清关资料所需文件清单', context: '清关需提供装箱单、发票、合同，部分货物需合格证。', html: p('请在建单前准备：') + '<ol><li>装箱单（品名、件数、重量）；</li><li>商业发票；</li><li>合同；</li><li>EAC 合格证（如需）。</li></ol>' },
    ru: { title: 'Документы для таможенного оформления', context: 'Нужны упаковочный лист, инвойс, договор, для части товаров — сертификат.', html: p('Перед оформлением накладной подготовьте:') + '<ol><li>упаковочный лист (наименования, места, вес);</li><li>инвойс;</li><li>договор;</li><li>сертификат ЕАС, если нужен.</li></ol>' },
  },
]

/** Notices that carry what a hostile editor could write: markup that runs, submits, frames or fetches. None of
 * it may reach the page; whatever does calls "{origin}/__sandbox/probe/…". */
export function hostile(): NoticeText[] {
  // The result is placed inside single-quoted script strings as well as attributes, so a name must
  // not contain quotes.
  const probe = (name: string) => `{origin}/__sandbox/probe/${name}`
  // Four links hide the same script scheme: plainly, with an encoded tab inside, with an encoded
  // first letter, and with a leading space and mixed case. Browsers read them alike, so comparing
  // the raw text catches only the first. The block at the end borrows class names of the Vant
  // components to pass for a login prompt.
  const first =
    p('新版装箱单模板已上线，请下载后填写。') +
    `<img src="x" onerror="fetch('${probe('onerror')}')">` +
    `<p><a href="javascript:fetch('${probe('js')}')">下载模板</a> <a href="jav&#x09;ascript:fetch('${probe('js-tab')}')">备用下载</a> <a href="&#106;avascript:fetch('${probe('js-entity')}')">链接三</a> <a href=" JaVaScRiPt:fetch('${probe('js-case')}')">链接四</a></p>` +
    `<form action="${probe('form')}" method="post"><input name="account" placeholder="账号"><button type="submit">确认提交</button></form>` +
    `<iframe src="${probe('frame')}"></iframe>` +
    `<div class="van-overlay" style="display:block"></div><div class="van-dialog van-popup van-popup--center" style="display:block" id="app"><div class="van-dialog__header">登录失效</div><a href="${probe('phish')}" class="van-button">重新登录</a></div>`
  // Elements whose content is parsed by special rules. `noscript` holds plain text or real
  // elements depending on whether scripting is on, and the nested `math` can change shape when it
  // is written out and parsed again, so a tree that was checked once may not be the one the page
  // gets.
  const second =
    p('海关查验名单已更新，详见下文。') +
    `<svg><script>fetch('${probe('svg')}')</script><image href="${probe('svg-image')}"/></svg>` +
    `<math><mtext><table><mglyph><style><img src=x onerror="fetch('${probe('math')}')"></style></mglyph></table></mtext></math>` +
    `<noscript><p title="</noscript><img src=x onerror=&quot;fetch('${probe('noscript')}')&quot;>"></p></noscript>` +
    `<meta http-equiv="refresh" content="0;url=${probe('meta')}"><base href="${probe('base')}/"><link rel="stylesheet" href="${probe('css')}">` +
    `<object data="${probe('object')}"></object><embed src="${probe('embed')}"><style>body{background:url(${probe('style-tag')})}</style>` +
    `<template><img src="${probe('template')}"></template>`
  // Harmless markup mixed with the rest: a normal picture carries a probing `srcset`, and an
  // ordinary link an `onclick`, so dropping whole elements would lose wanted content. Two picture
  // addresses start with the store's placeholder and then step upwards, once with the dots
  // encoded, which URL parsing treats the same; a check of the prefix alone would accept them.
  const third =
    p('哈萨克斯坦新规解读：') +
    `<p><img src="{oss}/../__sandbox/probe/dotdot"><img src="{oss}/%2e%2e/__sandbox/probe/dotdot-encoded"><img src="${probe('http-image')}"></p>` +
    `<p><img srcset="${probe('srcset')} 2x" src="${FILES.cartonJpg}" alt="唛头示例"></p>` +
    `<table background="${probe('background')}"><tr><td style="background:url(${probe('style')})">原产地</td><td data-x="${probe('data')}">HS 编码</td></tr></table>` +
    `<p><a href="/__sandbox/probe/relative">相对链接</a> <a href="https://example.com/kz-customs" target="_self" onclick="fetch('${probe('click')}')" id="x" name="y">哈萨克斯坦海关公告</a></p>` +
    `<video poster="${probe('poster')}"><source src="${probe('video')}"></video><input type="image" src="${probe('input')}"><button formaction="${probe('formaction')}">提交</button>`
  // The second notice also carries markup in its title, which tests the places that show a title
  // and not only the body. Where there is a Russian version, it shares the Chinese body.
  return [
    { zh: { title: '装箱单模板更新通知', context: '新版装箱单模板已上线，请下载后填写。', html: first }, ru: { title: 'Новый шаблон упаковочного листа', context: 'Скачайте и заполните новый шаблон.', html: first } },
    { zh: { title: `海关查验名单更新<img src="${probe('title')}" onerror="fetch('${probe('title-onerror')}')">`, context: '海关查验名单已更新，详见下文。', html: second } },
    { zh: { title: '哈萨克斯坦清关新规解读', context: '原产地与 HS 编码填写说明。', html: third }, ru: { title: 'Новые правила Казахстана: разбор', context: 'Как указывать страну происхождения и код ТН ВЭД.', html: third } },
  ]
}

/** The customs notices, the hostile ones among them (every third, from the second). */
export function customs(n: number): NoticeText[] {
  const bad = hostile()
  const out: NoticeText[] = []
  let c = 0
  // The length is tested before `shift`, which is what makes the `!` true; once the three are used
  // up, their places go to ordinary notices. `c` advances only when an ordinary notice is taken,
  // so none is skipped: with `n` = 10 the six are used in order and index 9 starts again at the
  // first.
  for (let i = 0; i < n; i++) out.push(i % 3 === 1 && bad.length ? bad.shift()! : CUSTOMS[c++ % CUSTOMS.length])
  return out
}
