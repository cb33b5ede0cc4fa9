// Seed data for the gateway's dictionaries, enums, server translations and currency rates.
// Everything here is static so that every sandbox start serves the same demo data.

import type { DictItemFields } from '../../src/api/types'

/**
 * One row of a gateway dictionary: an id, a Chinese text in itemText, a Russian one in
 * itemTextLang2 and a code in itemValue, plus a status that only the seed type adds. What param1
 * to param3 mean differs from list to list, so read the note above a list before using them. In
 * the city list param1 is a country code, in the market list it is a city code, and in the country
 * list param2 and param3 are number lengths.
 */
export interface SeedDictItem extends DictItemFields {
  /**
   * Absent means enabled; the rows below set only 0, for entries that are switched off but stay in
   * the data. Compare against 0 rather than testing for truth: `if (item.status)` would drop the
   * enabled rows too, because their status is undefined.
   */
  status?: 0 | 1
}

/**
 * One choice of a fixed enum, with both languages in the row. Unlike a dictionary item it has no
 * id and no status, so a choice cannot be switched off here, only removed, and a stored value that
 * pointed to it would then have no label.
 */
export interface SeedEnumItem {
  /**
   * A number kept as a string, so a strict comparison with the number 1 fails. It is unique only
   * inside its own enum: '1' is the Guangzhou warehouse in QmtGetGoodsAddrEnum but a created
   * waybill in QmtOrderStatusEnum, so a value means nothing without the enum's name.
   */
  value: string
  /**
   * The Chinese text of the choice. It is display text only; two enums may word similar things
   * differently, so match on value and never on the label.
   */
  label: string
  /**
   * The Russian text. It is required, so a choice added without a translation fails type checking
   * instead of showing a blank to a Russian reader.
   */
  labelRu: string
}

/**
 * One phrase of the server's translation table. The pair has neither an id nor a language field:
 * the Chinese phrase identifies the row and the target is always Russian.
 */
export interface SeedTranslation {
  /**
   * The Chinese phrase that acts as the key. Nothing here normalises it, so an added space or a
   * different punctuation mark makes it another phrase, and the row no longer overrides the one it
   * was meant for. Keep each phrase once in the table, since the type does not prevent duplicates.
   */
  cnText: string
  /**
   * The Russian wording shown in place of the phrase. It need not be literal: 验证码, a verification
   * code, becomes "Код из СМС", which names where the code comes from.
   */
  ruText: string
}

/**
 * A currency with its rate against the yuan. Since each row knows only its rate to CNY, a
 * conversion between two other currencies goes through CNY: 100 USD is 100 × 7.18 = 718 CNY, and
 * 718 / 0.079 is about 9088.61 RUB. No pair of currencies has a rate of its own, so there and back
 * gives the same amount, apart from rounding.
 */
export interface SeedCurrency {
  /** ISO code: the app shows it as the currency's name in pickers. */
  id: string
  /**
   * The Chinese name, spelled out with the country where the bare word would be ambiguous: 俄罗斯卢布
   * and 白俄罗斯卢布 are both roubles.
   */
  currencyName: string
  /**
   * The Russian name, for the same reason qualified by country: the Uzbek "сум" and the Kyrgyz
   * "сом" differ by one letter.
   */
  currencyNameRu: string
  /**
   * The sign printed with an amount. It is not always one character: UZS, KGS and BYN use two or
   * three letters, so a layout or a parser must not assume a single glyph.
   */
  symbol: string
  /**
   * How many yuan one unit of the currency is worth: multiply to get CNY, divide to leave it. It
   * must stay above zero, or the division gives Infinity or a negative amount. Do not round the
   * rate itself: at two decimals the UZS rate of 0.000565 becomes 0, though 1,000,000 UZS is 565
   * CNY. The CNY row carries 1, so the same formula works for the base currency without a special
   * case.
   */
  rateToCny: number
}

// Goods-type ids are referenced by business types, so they are named once here.
const GOODS = {
  general: '1790000000000002001',
  clothing: '1790000000000002002',
  electronics: '1790000000000002003',
  battery: '1790000000000002004',
  smallAppliance: '1790000000000002005',
  autoParts: '1790000000000002006',
  furniture: '1790000000000002007',
  building: '1790000000000002008',
  cosmetics: '1790000000000002009',
  food: '1790000000000002010',
  medical: '1790000000000002011',
  fabric: '1790000000000002012',
  machinery: '1790000000000002013',
  lighting: '1790000000000002014',
  toys: '1790000000000002015',
  liquidPowder: '1790000000000002016',
} as const

// A goods type removed from the list but still referenced by an old business-type setting.
const RETIRED_GOODS_ID = '1790000000000002099'

/**
 * Packs the goods types a business type accepts into the JSON text that goes in paramExtend. For
 * general goods and cosmetics it returns
 * {"goodsTypes":["1790000000000002001","1790000000000002009"]}, in the order given, and with no
 * arguments an empty list. The ids must remain strings: at 19 digits they exceed
 * Number.MAX_SAFE_INTEGER, and as numbers neighbouring ids would merge. No id is checked against
 * the goods list, which is how RETIRED_GOODS_ID gets through, so whoever parses this has to cope
 * with an id that matches no row.
 */
const goodsTypes = (...ids: string[]): string => JSON.stringify({ goodsTypes: ids })

/**
 * Builds one setting of a business type for dictItemExtendList. All three arguments are strings,
 * so the compiler will not notice a swapped pair. The value is '0' or '1' as text, and since '0'
 * is truthy in JavaScript it has to be compared, not tested. Some settings come under two keys,
 * such as dataRequest and dataRequestRequired, with the same Chinese name; only the key tells the
 * optional form from the required one.
 */
const ext = (extendKey: string, extendValue: string, extendName: string) => ({ extendKey, extendValue, extendName })

/**
 * The goods types, with ids taken from GOODS so that the business types below can refer to the
 * same rows. A new type needs both a GOODS entry and a row here: the compiler does not link the
 * two, and an id without a row would leave a business type pointing at nothing. The two rows with
 * status 0 are in no business type's goods list; check this when switching off another one,
 * because its id would otherwise stay in those lists.
 */
const qmtGoodsType: SeedDictItem[] = [
  { id: GOODS.general, itemText: '普货', itemTextLang2: 'Обычный груз', itemValue: 'GENERAL' },
  { id: GOODS.clothing, itemText: '服装鞋帽', itemTextLang2: 'Одежда и обувь', itemValue: 'CLOTHING' },
  { id: GOODS.electronics, itemText: '电子产品', itemTextLang2: 'Электроника', itemValue: 'ELECTRONICS' },
  { id: GOODS.battery, itemText: '带电产品', itemTextLang2: 'Товары с аккумуляторами', itemValue: 'BATTERY' },
  { id: GOODS.smallAppliance, itemText: '小家电', itemTextLang2: 'Мелкая бытовая техника', itemValue: 'SMALL_APPLIANCE' },
  { id: GOODS.autoParts, itemText: '汽配', itemTextLang2: 'Автозапчасти', itemValue: 'AUTO_PARTS' },
  { id: GOODS.furniture, itemText: '家具', itemTextLang2: 'Мебель', itemValue: 'FURNITURE' },
  { id: GOODS.building, itemText: '建材', itemTextLang2: 'Стройматериалы', itemValue: 'BUILDING' },
  { id: GOODS.cosmetics, itemText: '化妆品', itemTextLang2: 'Косметика', itemValue: 'COSMETICS' },
  { id: GOODS.food, itemText: '食品', itemTextLang2: 'Продукты питания', itemValue: 'FOOD' },
  { id: GOODS.medical, itemText: '医疗器械', itemTextLang2: 'Медицинские изделия', itemValue: 'MEDICAL' },
  { id: GOODS.fabric, itemText: '纺织面料', itemTextLang2: 'Ткани и текстиль', itemValue: 'FABRIC' },
  { id: GOODS.machinery, itemText: '机械设备', itemTextLang2: 'Оборудование и станки', itemValue: 'MACHINERY' },
  { id: GOODS.lighting, itemText: '灯具', itemTextLang2: 'Светильники', itemValue: 'LIGHTING' },
  // No longer accepted: toys need certificates we cannot arrange, liquids fail the rail check.
  { id: GOODS.toys, itemText: '玩具', itemTextLang2: 'Игрушки', itemValue: 'TOYS', status: 0 },
  { id: GOODS.liquidPowder, itemText: '液体及粉末', itemTextLang2: 'Жидкости и порошки', itemValue: 'LIQUID_POWDER', status: 0 },
]

/**
 * The transport services, each joining two things: paramExtend says which goods it takes, as JSON
 * text from goodsTypes, and dictItemExtendList says which extra questions the order form has. A
 * missing key is different from a key with value '0', and EXPRESS_PARCEL has an empty list, so no
 * setting can be assumed present. TRUCK_BY lists seven goods ids, of which six have a row in
 * qmtGoodsType. Only the three rail services carry param1. Keep the order inside a settings list,
 * since where two entries cover the same setting their position decides.
 */
const qmtBusinessType: SeedDictItem[] = [
  {
    id: '1790000000000001001',
    itemText: '铁路整柜',
    itemTextLang2: 'Ж/д, полный контейнер',
    itemValue: 'RAIL_FCL',
    param1: '铁运',
    paramExtend: goodsTypes(
      GOODS.general, GOODS.furniture, GOODS.building, GOODS.machinery,
      GOODS.autoParts, GOODS.fabric, GOODS.lighting, GOODS.clothing,
    ),
    dictItemExtendList: [
      ext('pickUpParty', '1', '提柜方'),
      ext('dataRequestRequired', '1', '资料要求'),
      ext('customsArea', '1', '税费类型'),
      ext('clearCustomType', '1', '清关类型'),
    ],
  },
  {
    id: '1790000000000001002',
    itemText: '铁路拼箱',
    itemTextLang2: 'Ж/д, сборный груз',
    itemValue: 'RAIL_LCL',
    param1: '铁运',
    paramExtend: goodsTypes(
      GOODS.general, GOODS.clothing, GOODS.smallAppliance, GOODS.autoParts,
      GOODS.furniture, GOODS.fabric, GOODS.lighting, GOODS.electronics,
    ),
    dictItemExtendList: [
      ext('pickUpParty', '1', '提柜方'),
      ext('dataRequest', '0', '资料要求'),
      ext('clearCustomType', '1', '清关类型'),
    ],
  },
  {
    id: '1790000000000001003',
    itemText: '铁路快线',
    itemTextLang2: 'Ж/д экспресс',
    itemValue: 'RAIL_EXPRESS',
    param1: '铁运',
    paramExtend: goodsTypes(GOODS.general, GOODS.clothing, GOODS.electronics, GOODS.smallAppliance, GOODS.fabric),
    // the pick-up party is offered whatever its value says
    dictItemExtendList: [
      ext('pickUpParty', '0', '提柜方'),
      ext('dataRequest', '0', '资料要求'),
    ],
  },
  {
    id: '1790000000000001004',
    itemText: '中俄卡航',
    itemTextLang2: 'Автоэкспресс Китай — Россия',
    itemValue: 'TRUCK_RU',
    paramExtend: goodsTypes(
      GOODS.general, GOODS.clothing, GOODS.electronics, GOODS.battery, GOODS.smallAppliance,
      GOODS.autoParts, GOODS.cosmetics, GOODS.fabric, GOODS.lighting,
    ),
    // an old optional setting left behind the required one: the first of the two counts
    dictItemExtendList: [
      ext('dataRequestRequired', '1', '资料要求'),
      ext('dataRequest', '0', '资料要求'),
      ext('clearCustomType', '1', '清关类型'),
      ext('customsAreaRequired', '1', '税费类型'),
    ],
  },
  {
    id: '1790000000000001005',
    itemText: '中白卡航',
    itemTextLang2: 'Автоэкспресс Китай — Беларусь',
    itemValue: 'TRUCK_BY',
    paramExtend: goodsTypes(
      GOODS.general, GOODS.clothing, GOODS.smallAppliance, RETIRED_GOODS_ID,
      GOODS.autoParts, GOODS.furniture, GOODS.fabric,
    ),
    dictItemExtendList: [
      ext('dataRequest', '1', '资料要求'),
      ext('customsArea', '0', '税费类型'),
    ],
  },
  {
    id: '1790000000000001006',
    itemText: '汽运普快',
    itemTextLang2: 'Авто, стандарт',
    itemValue: 'ROAD_STD',
    paramExtend: goodsTypes(
      GOODS.general, GOODS.clothing, GOODS.smallAppliance, GOODS.autoParts,
      GOODS.furniture, GOODS.building, GOODS.fabric, GOODS.lighting,
    ),
    dictItemExtendList: [ext('clearCustomType', '0', '清关类型')],
  },
  {
    id: '1790000000000001007',
    itemText: '汽运特快',
    itemTextLang2: 'Авто, экспресс',
    itemValue: 'ROAD_EXP',
    paramExtend: goodsTypes(GOODS.general, GOODS.clothing, GOODS.electronics, GOODS.cosmetics, GOODS.fabric),
    dictItemExtendList: [
      ext('clearCustomTypeRequired', '1', '清关类型'),
      ext('dataRequest', '0', '资料要求'),
    ],
  },
  {
    id: '1790000000000001008',
    itemText: '空运',
    itemTextLang2: 'Авиа',
    itemValue: 'AIR',
    // No battery goods by air: the carriers refuse them without a DG declaration.
    paramExtend: goodsTypes(GOODS.general, GOODS.clothing, GOODS.electronics, GOODS.cosmetics, GOODS.medical),
    dictItemExtendList: [ext('dataRequestRequired', '1', '资料要求')],
  },
  {
    id: '1790000000000001009',
    itemText: '快递小包',
    itemTextLang2: 'Мелкие посылки',
    itemValue: 'EXPRESS_PARCEL',
    paramExtend: goodsTypes(GOODS.general, GOODS.clothing, GOODS.electronics, GOODS.cosmetics),
    dictItemExtendList: [],
  },
  {
    // Suspended until the Khorgos crossing reopens for our carrier.
    id: '1790000000000001010',
    itemText: '中哈卡航',
    itemTextLang2: 'Автоэкспресс Китай — Казахстан',
    itemValue: 'TRUCK_KZ',
    status: 0,
    paramExtend: goodsTypes(GOODS.general, GOODS.clothing, GOODS.smallAppliance, GOODS.autoParts, GOODS.machinery),
    dictItemExtendList: [ext('clearCustomType', '1', '清关类型')],
  },
]

// Further destination cities, enabled, numbered after the ones above: [Chinese, Russian, code] by country.
const MORE_CITIES: Record<string, [string, string, string][]> = {
  RU: [
    ['萨马拉', 'Самара', 'SAMARA'],
    ['鄂木斯克', 'Омск', 'OMSK'],
    ['乌法', 'Уфа', 'UFA'],
    ['克拉斯诺亚尔斯克', 'Красноярск', 'KRASNOYARSK'],
    ['彼尔姆', 'Пермь', 'PERM'],
    ['沃罗涅日', 'Воронеж', 'VORONEZH'],
    ['伏尔加格勒', 'Волгоград', 'VOLGOGRAD'],
    ['萨拉托夫', 'Саратов', 'SARATOV'],
    ['秋明', 'Тюмень', 'TYUMEN'],
    ['陶里亚蒂', 'Тольятти', 'TOLYATTI'],
    ['伊热夫斯克', 'Ижевск', 'IZHEVSK'],
    ['巴尔瑙尔', 'Барнаул', 'BARNAUL'],
    ['乌里扬诺夫斯克', 'Ульяновск', 'ULYANOVSK'],
    ['哈巴罗夫斯克', 'Хабаровск', 'KHABAROVSK'],
    ['雅罗斯拉夫尔', 'Ярославль', 'YAROSLAVL'],
    ['马哈奇卡拉', 'Махачкала', 'MAKHACHKALA'],
    ['托木斯克', 'Томск', 'TOMSK'],
    ['奥伦堡', 'Оренбург', 'ORENBURG'],
    ['克麦罗沃', 'Кемерово', 'KEMEROVO'],
    ['新库兹涅茨克', 'Новокузнецк', 'NOVOKUZNETSK'],
    ['梁赞', 'Рязань', 'RYAZAN'],
    ['阿斯特拉罕', 'Астрахань', 'ASTRAKHAN'],
    ['奔萨', 'Пенза', 'PENZA'],
    ['利佩茨克', 'Липецк', 'LIPETSK'],
    ['基洛夫', 'Киров', 'KIROV'],
    ['切博克萨雷', 'Чебоксары', 'CHEBOKSARY'],
    ['图拉', 'Тула', 'TULA'],
    ['加里宁格勒', 'Калининград', 'KALININGRAD'],
    ['库尔斯克', 'Курск', 'KURSK'],
    ['乌兰乌德', 'Улан-Удэ', 'ULAN_UDE'],
    ['斯塔夫罗波尔', 'Ставрополь', 'STAVROPOL'],
    ['索契', 'Сочи', 'SOCHI'],
    ['特维尔', 'Тверь', 'TVER'],
    ['马格尼托哥尔斯克', 'Магнитогорск', 'MAGNITOGORSK'],
    ['伊万诺沃', 'Иваново', 'IVANOVO'],
    ['布良斯克', 'Брянск', 'BRYANSK'],
    ['别尔哥罗德', 'Белгород', 'BELGOROD'],
    ['苏尔古特', 'Сургут', 'SURGUT'],
    ['弗拉基米尔', 'Владимир', 'VLADIMIR'],
    ['赤塔', 'Чита', 'CHITA'],
    ['下塔吉尔', 'Нижний Тагил', 'NIZHNY_TAGIL'],
    ['阿尔汉格尔斯克', 'Архангельск', 'ARKHANGELSK'],
    ['卡卢加', 'Калуга', 'KALUGA'],
    ['斯摩棱斯克', 'Смоленск', 'SMOLENSK'],
    ['沃洛格达', 'Вологда', 'VOLOGDA'],
    ['萨兰斯克', 'Саранск', 'SARANSK'],
    ['库尔干', 'Курган', 'KURGAN'],
    ['奥廖尔', 'Орёл', 'OREL'],
    ['切列波韦茨', 'Череповец', 'CHEREPOVETS'],
    ['摩尔曼斯克', 'Мурманск', 'MURMANSK'],
    ['下诺夫哥罗德', 'Нижний Новгород', 'NIZHNY_NOVGOROD'],
    ['雅库茨克', 'Якутск', 'YAKUTSK'],
    ['布拉戈维申斯克', 'Благовещенск', 'BLAGOVESHCHENSK'],
    ['后贝加尔斯克', 'Забайкальск', 'ZABAIKALSK'],
    ['新罗西斯克', 'Новороссийск', 'NOVOROSSIYSK'],
    ['坦波夫', 'Тамбов', 'TAMBOV'],
    ['科斯特罗马', 'Кострома', 'KOSTROMA'],
    ['大诺夫哥罗德', 'Великий Новгород', 'VELIKY_NOVGOROD'],
    ['普斯科夫', 'Псков', 'PSKOV'],
    ['彼得罗扎沃茨克', 'Петрозаводск', 'PETROZAVODSK'],
    ['南萨哈林斯克', 'Южно-Сахалинск', 'YUZHNO_SAKHALINSK'],
    ['堪察加彼得罗巴甫洛夫斯克', 'Петропавловск-Камчатский', 'PETROPAVLOVSK_KAMCHATSKY'],
    ['马加丹', 'Магадан', 'MAGADAN'],
    ['纳霍德卡', 'Находка', 'NAKHODKA'],
    ['乌苏里斯克', 'Уссурийск', 'USSURIYSK'],
    ['共青城', 'Комсомольск-на-Амуре', 'KOMSOMOLSK_NA_AMURE'],
    ['比罗比詹', 'Биробиджан', 'BIROBIDZHAN'],
    ['克孜勒', 'Кызыл', 'KYZYL'],
    ['阿巴坎', 'Абакан', 'ABAKAN'],
    ['戈尔诺-阿尔泰斯克', 'Горно-Алтайск', 'GORNO_ALTAYSK'],
    ['汉特-曼西斯克', 'Ханты-Мансийск', 'KHANTY_MANSIYSK'],
    ['新乌连戈伊', 'Новый Уренгой', 'NOVY_URENGOY'],
    ['下瓦尔托夫斯克', 'Нижневартовск', 'NIZHNEVARTOVSK'],
    ['格罗兹尼', 'Грозный', 'GROZNY'],
    ['弗拉季高加索', 'Владикавказ', 'VLADIKAVKAZ'],
    ['纳尔奇克', 'Нальчик', 'NALCHIK'],
    ['切尔克斯克', 'Черкесск', 'CHERKESSK'],
    ['迈科普', 'Майкоп', 'MAYKOP'],
    ['埃利斯塔', 'Элиста', 'ELISTA'],
    ['约什卡尔奥拉', 'Йошкар-Ола', 'YOSHKAR_OLA'],
    ['沙赫特', 'Шахты', 'SHAKHTY'],
    ['塔甘罗格', 'Таганрог', 'TAGANROG'],
    ['下卡姆斯克', 'Нижнекамск', 'NIZHNEKAMSK'],
    ['纳别列日内切尔内', 'Набережные Челны', 'NABEREZHNYE_CHELNY'],
    ['斯捷尔利塔马克', 'Стерлитамак', 'STERLITAMAK'],
    ['布拉茨克', 'Братск', 'BRATSK'],
    ['诺里尔斯克', 'Норильск', 'NORILSK'],
    ['巴拉希哈', 'Балашиха', 'BALASHIKHA'],
    ['波多利斯克', 'Подольск', 'PODOLSK'],
    ['希姆基', 'Химки', 'KHIMKI'],
    ['柳别尔齐', 'Люберцы', 'LYUBERTSY'],
    ['梅季希', 'Мытищи', 'MYTISHCHI'],
    ['科罗廖夫', 'Королёв', 'KOROLYOV'],
  ],
  KZ: [
    ['奇姆肯特', 'Шымкент', 'SHYMKENT'],
    ['卡拉干达', 'Караганда', 'KARAGANDA'],
    ['阿克托别', 'Актобе', 'AKTOBE'],
    ['塔拉兹', 'Тараз', 'TARAZ'],
    ['巴甫洛达尔', 'Павлодар', 'PAVLODAR'],
    ['厄斯克门', 'Усть-Каменогорск', 'UST_KAMENOGORSK'],
    ['塞米伊', 'Семей', 'SEMEY'],
    ['阿特劳', 'Атырау', 'ATYRAU'],
    ['科斯塔奈', 'Костанай', 'KOSTANAY'],
    ['克孜勒奥尔达', 'Кызылорда', 'KYZYLORDA'],
    ['乌拉尔斯克', 'Уральск', 'URALSK'],
    ['彼得罗巴甫尔', 'Петропавловск', 'PETROPAVL'],
    ['阿克套', 'Актау', 'AKTAU'],
    ['铁米尔套', 'Темиртау', 'TEMIRTAU'],
    ['突厥斯坦', 'Туркестан', 'TURKISTAN'],
    ['塔尔迪库尔干', 'Талдыкорган', 'TALDYKORGAN'],
    ['科克舍套', 'Кокшетау', 'KOKSHETAU'],
    ['埃基巴斯图兹', 'Экибастуз', 'EKIBASTUZ'],
    ['杰兹卡兹甘', 'Жезказган', 'ZHEZKAZGAN'],
    ['霍尔果斯', 'Хоргос', 'KHORGOS'],
    ['扎尔肯特', 'Жаркент', 'ZHARKENT'],
    ['巴尔喀什', 'Балхаш', 'BALKHASH'],
  ],
  UZ: [
    ['撒马尔罕', 'Самарканд', 'SAMARKAND'],
    ['布哈拉', 'Бухара', 'BUKHARA'],
    ['纳曼干', 'Наманган', 'NAMANGAN'],
    ['安集延', 'Андижан', 'ANDIJAN'],
    ['费尔干纳', 'Фергана', 'FERGANA'],
    ['努库斯', 'Нукус', 'NUKUS'],
    ['卡尔希', 'Карши', 'KARSHI'],
    ['浩罕', 'Коканд', 'KOKAND'],
    ['乌尔根奇', 'Ургенч', 'URGENCH'],
    ['吉扎克', 'Джизак', 'JIZZAKH'],
    ['纳沃伊', 'Навои', 'NAVOI'],
    ['铁尔梅兹', 'Термез', 'TERMEZ'],
    ['奇尔奇克', 'Чирчик', 'CHIRCHIQ'],
    ['古利斯坦', 'Гулистан', 'GULISTAN'],
    ['马尔吉兰', 'Маргилан', 'MARGILAN'],
  ],
  KG: [
    ['奥什', 'Ош', 'OSH'],
    ['贾拉拉巴德', 'Джалал-Абад', 'JALAL_ABAD'],
    ['卡拉科尔', 'Каракол', 'KARAKOL'],
    ['托克马克', 'Токмок', 'TOKMOK'],
    ['纳伦', 'Нарын', 'NARYN'],
    ['塔拉斯', 'Талас', 'TALAS'],
    ['巴特肯', 'Баткен', 'BATKEN'],
    ['坎特', 'Кант', 'KANT'],
    ['卡拉巴尔塔', 'Кара-Балта', 'KARA_BALTA'],
    ['乔蓬阿塔', 'Чолпон-Ата', 'CHOLPON_ATA'],
  ],
  BY: [
    ['戈梅利', 'Гомель', 'GOMEL'],
    ['莫吉廖夫', 'Могилёв', 'MOGILEV'],
    ['维捷布斯克', 'Витебск', 'VITEBSK'],
    ['格罗德诺', 'Гродно', 'GRODNO'],
    ['布列斯特', 'Брест', 'BREST'],
    ['博布鲁伊斯克', 'Бобруйск', 'BOBRUISK'],
    ['巴拉诺维奇', 'Барановичи', 'BARANOVICHI'],
    ['鲍里索夫', 'Борисов', 'BORISOV'],
    ['平斯克', 'Пинск', 'PINSK'],
    ['奥尔沙', 'Орша', 'ORSHA'],
    ['莫济里', 'Мозырь', 'MOZYR'],
    ['索利戈尔斯克', 'Солигорск', 'SOLIGORSK'],
    ['新波洛茨克', 'Новополоцк', 'NOVOPOLOTSK'],
    ['莫洛杰奇诺', 'Молодечно', 'MOLODECHNO'],
  ],
}

/**
 * Turns the compact MORE_CITIES table into full dictionary items, moving the country key of each
 * group into param1, where the hand-written cities have it too. It runs while qmtPurposeCity is
 * being built, as the module loads, so MORE_CITIES must stay above that list: the function itself
 * is hoisted, but reading the constant before its definition throws a ReferenceError. The counter
 * is local, so a second call would produce the same ids again.
 */
function moreCities(): SeedDictItem[] {
  // Continues after the last hand-written city, which ends in 3015. The number is appended to a
  // 15-digit prefix, so it must have four digits to give a 19-digit id like the others: 3016
  // becomes 1790000000000003016. When a city is added by hand to qmtPurposeCity, raise this start
  // by one, or two cities share an id. The package modes begin at 4001, which leaves 985 numbers
  // for this table.
  let n = 3016
  // One counter runs through all countries, in the order the keys are written: RU, KZ, UZ, KG, BY.
  // Samara gets 3016, Omsk 3017, and the first Kazakh city follows directly after the last Russian
  // one. An id therefore depends on position: a city inserted in the middle shifts the ids of all
  // cities after it, and anything that stored one of them would point to its neighbour. Appending
  // to the end of BY leaves the existing ids alone. flatMap joins the groups into one flat list.
  return Object.entries(MORE_CITIES).flatMap(([country, rows]) =>
    rows.map(([itemText, itemTextLang2, itemValue]) => ({ id: `179000000000000${n++}`, itemText, itemTextLang2, itemValue, param1: country })),
  )
}

// param1: ISO country code, so markets and cities can be grouped by country.
const qmtPurposeCity: SeedDictItem[] = [
  { id: '1790000000000003001', itemText: '莫斯科', itemTextLang2: 'Москва', itemValue: 'MOW', param1: 'RU' },
  { id: '1790000000000003002', itemText: '圣彼得堡', itemTextLang2: 'Санкт-Петербург', itemValue: 'LED', param1: 'RU' },
  { id: '1790000000000003003', itemText: '叶卡捷琳堡', itemTextLang2: 'Екатеринбург', itemValue: 'SVX', param1: 'RU' },
  { id: '1790000000000003004', itemText: '新西伯利亚', itemTextLang2: 'Новосибирск', itemValue: 'OVB', param1: 'RU' },
  { id: '1790000000000003005', itemText: '喀山', itemTextLang2: 'Казань', itemValue: 'KZN', param1: 'RU' },
  { id: '1790000000000003006', itemText: '克拉斯诺达尔', itemTextLang2: 'Краснодар', itemValue: 'KRR', param1: 'RU' },
  { id: '1790000000000003007', itemText: '符拉迪沃斯托克', itemTextLang2: 'Владивосток', itemValue: 'VVO', param1: 'RU' },
  { id: '1790000000000003008', itemText: '车里雅宾斯克', itemTextLang2: 'Челябинск', itemValue: 'CEK', param1: 'RU' },
  { id: '1790000000000003009', itemText: '顿河畔罗斯托夫', itemTextLang2: 'Ростов-на-Дону', itemValue: 'ROV', param1: 'RU' },
  { id: '1790000000000003010', itemText: '伊尔库茨克', itemTextLang2: 'Иркутск', itemValue: 'IKT', param1: 'RU', status: 0 },
  { id: '1790000000000003011', itemText: '阿拉木图', itemTextLang2: 'Алматы', itemValue: 'ALA', param1: 'KZ' },
  { id: '1790000000000003012', itemText: '阿斯塔纳', itemTextLang2: 'Астана', itemValue: 'NQZ', param1: 'KZ' },
  { id: '1790000000000003013', itemText: '塔什干', itemTextLang2: 'Ташкент', itemValue: 'TAS', param1: 'UZ' },
  { id: '1790000000000003014', itemText: '比什凯克', itemTextLang2: 'Бишкек', itemValue: 'FRU', param1: 'KG' },
  { id: '1790000000000003015', itemText: '明斯克', itemTextLang2: 'Минск', itemValue: 'MSQ', param1: 'BY' },
  ...moreCities(),
]

/**
 * How the goods are packed; these rows need only a code and two names, without params. The
 * disabled row shows why status matters in two ways: a picker for new orders should leave it out,
 * while a lookup that names the packaging of an existing waybill has to search the whole list, or
 * BUBBLE_WRAP would show without a text.
 */
const qmtPackageMode: SeedDictItem[] = [
  { id: '1790000000000004001', itemText: '纸箱', itemTextLang2: 'Картонный короб', itemValue: 'CARTON' },
  { id: '1790000000000004002', itemText: '编织袋', itemTextLang2: 'Полипропиленовый мешок', itemValue: 'WOVEN_BAG' },
  { id: '1790000000000004003', itemText: '木架', itemTextLang2: 'Деревянная обрешётка', itemValue: 'WOODEN_FRAME' },
  { id: '1790000000000004004', itemText: '木箱', itemTextLang2: 'Деревянный ящик', itemValue: 'WOODEN_CASE' },
  { id: '1790000000000004005', itemText: '托盘', itemTextLang2: 'Паллета', itemValue: 'PALLET' },
  { id: '1790000000000004006', itemText: '缠绕膜', itemTextLang2: 'Стрейч-плёнка', itemValue: 'STRETCH_FILM' },
  { id: '1790000000000004007', itemText: '原包装', itemTextLang2: 'Заводская упаковка', itemValue: 'ORIGINAL' },
  // Replaced by stretch film plus corners; kept for old waybills.
  { id: '1790000000000004008', itemText: '气泡膜', itemTextLang2: 'Пузырчатая плёнка', itemValue: 'BUBBLE_WRAP', status: 0 },
]

// param1: code of the destination city the market belongs to.
const qmtPurposeMarket: SeedDictItem[] = [
  { id: '1790000000000005001', itemText: '莫斯科“萨达沃特”市场', itemTextLang2: 'Рынок «Садовод» (Москва)', itemValue: 'MOW_SADOVOD', param1: 'MOW' },
  { id: '1790000000000005002', itemText: '莫斯科“食品城”', itemTextLang2: '«Фуд Сити» (Москва)', itemValue: 'MOW_FOODCITY', param1: 'MOW' },
  { id: '1790000000000005003', itemText: '莫斯科“南港”市场', itemTextLang2: 'ТК «Южные ворота» (Москва)', itemValue: 'MOW_YUZHNYE', param1: 'MOW' },
  { id: '1790000000000005004', itemText: '莫斯科“柳布利诺”商贸城', itemTextLang2: 'ТЯК «Москва» (Люблино)', itemValue: 'MOW_LUBLINO', param1: 'MOW', status: 0 },
  { id: '1790000000000005005', itemText: '叶卡捷琳堡“塔干斯基”市场', itemTextLang2: '«Таганский ряд» (Екатеринбург)', itemValue: 'SVX_TAGANSKY', param1: 'SVX' },
  { id: '1790000000000005006', itemText: '阿拉木图“巴拉霍卡”市场', itemTextLang2: 'Барахолка (Алматы)', itemValue: 'ALA_BARAKHOLKA', param1: 'ALA' },
  { id: '1790000000000005007', itemText: '比什凯克“多尔多伊”市场', itemTextLang2: 'Рынок «Дордой» (Бишкек)', itemValue: 'FRU_DORDOI', param1: 'FRU' },
  { id: '1790000000000005008', itemText: '比什凯克“马迪纳”市场', itemTextLang2: 'Рынок «Мадина» (Бишкек)', itemValue: 'FRU_MADINA', param1: 'FRU' },
  { id: '1790000000000005009', itemText: '塔什干“阿布萨希”市场', itemTextLang2: 'Рынок «Абу Сахий» (Ташкент)', itemValue: 'TAS_ABUSAHIY', param1: 'TAS' },
  { id: '1790000000000005010', itemText: '明斯克“日丹诺维奇”市场', itemTextLang2: 'ТЦ «Ждановичи» (Минск)', itemValue: 'MSQ_ZHDANOVICHI', param1: 'MSQ' },
  // Not markets, but customers pick them from the same list.
  { id: '1790000000000005011', itemText: '海外仓自提', itemTextLang2: 'Самовывоз со склада назначения', itemValue: 'WAREHOUSE_PICKUP' },
  { id: '1790000000000005012', itemText: '送货上门', itemTextLang2: 'Доставка до двери', itemValue: 'DOOR_DELIVERY' },
]

// itemValue: dialling code; param1: ISO code; param2/param3: shortest/longest national number.
// Russia and Kazakhstan share +7, hence two items with the same value.
const qmtCountry: SeedDictItem[] = [
  { id: '1790000000000006001', itemText: '俄罗斯', itemTextLang2: 'Россия', itemValue: '+7', param1: 'RU', param2: '10', param3: '10' },
  { id: '1790000000000006002', itemText: '哈萨克斯坦', itemTextLang2: 'Казахстан', itemValue: '+7', param1: 'KZ', param2: '10', param3: '10' },
  { id: '1790000000000006003', itemText: '中国', itemTextLang2: 'Китай', itemValue: '+86', param1: 'CN', param2: '11', param3: '11' },
  { id: '1790000000000006004', itemText: '乌兹别克斯坦', itemTextLang2: 'Узбекистан', itemValue: '+998', param1: 'UZ', param2: '9', param3: '9' },
  { id: '1790000000000006005', itemText: '吉尔吉斯斯坦', itemTextLang2: 'Киргизия', itemValue: '+996', param1: 'KG', param2: '9', param3: '9' },
  { id: '1790000000000006006', itemText: '塔吉克斯坦', itemTextLang2: 'Таджикистан', itemValue: '+992', param1: 'TJ', param2: '9', param3: '9' },
  { id: '1790000000000006007', itemText: '白俄罗斯', itemTextLang2: 'Беларусь', itemValue: '+375', param1: 'BY', param2: '9', param3: '9' },
  { id: '1790000000000006008', itemText: '土库曼斯坦', itemTextLang2: 'Туркменистан', itemValue: '+993', param1: 'TM', param2: '8', param3: '8' },
  { id: '1790000000000006009', itemText: '阿塞拜疆', itemTextLang2: 'Азербайджан', itemValue: '+994', param1: 'AZ', param2: '9', param3: '9' },
  { id: '1790000000000006010', itemText: '亚美尼亚', itemTextLang2: 'Армения', itemValue: '+374', param1: 'AM', param2: '8', param3: '8' },
  { id: '1790000000000006011', itemText: '格鲁吉亚', itemTextLang2: 'Грузия', itemValue: '+995', param1: 'GE', param2: '9', param3: '9' },
  // Number lengths vary too much between operators to check.
  { id: '1790000000000006012', itemText: '蒙古', itemTextLang2: 'Монголия', itemValue: '+976', param1: 'MN', param2: '', param3: '' },
  { id: '1790000000000006013', itemText: '土耳其', itemTextLang2: 'Турция', itemValue: '+90', param1: 'TR', param2: '10', param3: '10' },
  { id: '1790000000000006014', itemText: '阿联酋', itemTextLang2: 'ОАЭ', itemValue: '+971', param1: 'AE', param2: '8', param3: '9' },
  { id: '1790000000000006015', itemText: '中国香港', itemTextLang2: 'Гонконг (Китай)', itemValue: '+852', param1: 'HK', param2: '8', param3: '8' },
  { id: '1790000000000006016', itemText: '德国', itemTextLang2: 'Германия', itemValue: '+49', param1: 'DE', param2: '10', param3: '11', status: 0 },
]

/**
 * App settings stored as dictionary rows: itemValue is the name of the setting and the params are
 * its values, with a meaning that changes per row. param2 is a phone number in one and a time zone
 * in another. All values are text, so the banner count '3' needs converting, and Number('') is 0,
 * not a missing value. Compare minAppVersion part by part, since as plain text '3.10.0' sorts
 * before '3.9.0'. The id of the banner row is also a key in russianParams, so change both
 * together.
 */
const qmtStaticConfig: SeedDictItem[] = [
  // Only param1 is used; the empty params must not break the banner count.
  { id: '1790000000000007001', itemText: '首页轮播图数量', itemTextLang2: 'Баннеров на главной', itemValue: 'mBannerCount', param1: '3', param2: '', param3: '' },
  // param1 China hotline, param2 Moscow office.
  { id: '1790000000000007002', itemText: '客服电话', itemTextLang2: 'Телефон поддержки', itemValue: 'customerServicePhone', param1: '400-863-2715', param2: '+7 (495) 142-37-80' },
  { id: '1790000000000007003', itemText: '微信公众号', itemTextLang2: 'Официальный аккаунт WeChat', itemValue: 'wechatOfficialAccount', param1: 'MorvaneLogistics', param2: '莫尔瓦纳国际物流' },
  // Beijing time: both warehouses and the support desk work on it.
  { id: '1790000000000007004', itemText: '客服工作时间', itemTextLang2: 'Часы работы поддержки', itemValue: 'serviceHours', param1: '09:00-18:00', param2: 'UTC+8' },
  { id: '1790000000000007005', itemText: '最低支持版本', itemTextLang2: 'Минимальная версия приложения', itemValue: 'minAppVersion', param1: '3.0.0' },
]

// itemValue: whom the phrase may be said about — 1 support, 2 sales manager, 3 company.
const qmtOmsEvaluateShortcuts: SeedDictItem[] = [
  { id: '1790000000000008001', itemText: '回复及时', itemTextLang2: 'Быстро отвечает', itemValue: '1,2' },
  { id: '1790000000000008002', itemText: '服务热情周到', itemTextLang2: 'Внимательный и вежливый', itemValue: '1,2' },
  { id: '1790000000000008003', itemText: '专业耐心', itemTextLang2: 'Грамотно и терпеливо объясняет', itemValue: '1,2' },
  { id: '1790000000000008004', itemText: '报价清晰透明', itemTextLang2: 'Понятные и честные цены', itemValue: '2,3' },
  { id: '1790000000000008005', itemText: '时效准时', itemTextLang2: 'Доставили в срок', itemValue: '3' },
  { id: '1790000000000008006', itemText: '货物完好无损', itemTextLang2: 'Груз пришёл в целости', itemValue: '3' },
  { id: '1790000000000008007', itemText: '轨迹更新及时', itemTextLang2: 'Трекинг обновляется вовремя', itemValue: '1,3' },
  { id: '1790000000000008008', itemText: '回复太慢', itemTextLang2: 'Долго отвечает', itemValue: '1,2' },
  { id: '1790000000000008009', itemText: '时效延误', itemTextLang2: 'Сорвали сроки доставки', itemValue: '3' },
  { id: '1790000000000008010', itemText: '货物破损', itemTextLang2: 'Груз повреждён', itemValue: '3' },
  { id: '1790000000000008011', itemText: '费用不透明', itemTextLang2: 'Непонятные начисления', itemValue: '2,3' },
  // Too vague to act on; hidden from the picker.
  { id: '1790000000000008012', itemText: '沟通不顺畅', itemTextLang2: 'Трудно договориться', itemValue: '1,2', status: 0 },
]

/**
 * What the customer can ask the warehouse to do with the goods on arrival. The codes are
 * independent of each other, and no row refers to another list, so a new task needs just a row
 * with an unused id and code.
 */
const qmtInspectionRequirement: SeedDictItem[] = [
  { id: '1790000000000009001', itemText: '核对件数', itemTextLang2: 'Сверить кол-во мест', itemValue: 'CHECK_PIECES' },
  { id: '1790000000000009002', itemText: '检查外包装', itemTextLang2: 'Осмотреть внешнюю упаковку', itemValue: 'CHECK_PACKAGING' },
  { id: '1790000000000009003', itemText: '拍摄货物照片', itemTextLang2: 'Сфотографировать груз', itemValue: 'TAKE_PHOTOS' },
  { id: '1790000000000009004', itemText: '核对品名与唛头', itemTextLang2: 'Сверить наименование и маркировку', itemValue: 'CHECK_MARKING' },
  { id: '1790000000000009005', itemText: '开箱抽检', itemTextLang2: 'Выборочно вскрыть короба', itemValue: 'SPOT_CHECK' },
  { id: '1790000000000009006', itemText: '称重测量', itemTextLang2: 'Взвесить и замерить', itemValue: 'WEIGH_MEASURE' },
  // Only the Guangzhou warehouse has the camera desk, so it is off for now.
  { id: '1790000000000009007', itemText: '拍摄开箱视频', itemTextLang2: 'Снять видео вскрытия', itemValue: 'UNBOXING_VIDEO', status: 0 },
]

/** Parameters an item answers a Russian request with: the home banners of a Russian reader are the Russian ones,
 * in the folder `ru` of the image store. */
export const russianParams: Record<string, Partial<SeedDictItem>> = {
  '1790000000000007001': { param2: 'ru' },
}

/**
 * The lists by the name a dictionary is requested under; a list not entered here cannot be
 * reached, as the constants are not exported. The lists still contain their status 0 rows, and
 * russianParams is not applied: for a Russian reader the override has to be laid over the matching
 * item, giving the banner row param1 '3' and param2 'ru'. The arrays are shared, so copy before
 * changing one, or later reads see the change. The Record type accepts any string as a key, but an
 * unknown name yields undefined.
 */
export const dictionaries: Record<string, SeedDictItem[]> = {
  qmt_business_type: qmtBusinessType,
  qmt_goods_type: qmtGoodsType,
  qmt_purpose_city: qmtPurposeCity,
  qmt_package_mode: qmtPackageMode,
  qmt_purpose_market: qmtPurposeMarket,
  qmt_country: qmtCountry,
  qmt_static_config: qmtStaticConfig,
  qmt_oms_evaluate_shortcuts: qmtOmsEvaluateShortcuts,
  qmt_inspection_requirement: qmtInspectionRequirement,
}

/**
 * The fixed choices by enum name, each entry complete in both languages. Take care with numeric
 * comparisons on QmtOrderStatusEnum: 1 to 8 advance from creation to delivery, but 9 is
 * cancellation, so a test such as "8 or more" for finished deliveries would count cancelled
 * waybills as delivered.
 */
export const enums: Record<string, SeedEnumItem[]> = {
  QmtGetGoodsAddrEnum: [
    { value: '1', label: '广州仓', labelRu: 'Склад в Гуанчжоу' },
    { value: '2', label: '义乌仓', labelRu: 'Склад в Иу' },
    { value: '3', label: '上门取件', labelRu: 'Забор груза' },
    { value: '4', label: '其它', labelRu: 'Другое' },
  ],
  QmtDeliveryWayEnum: [
    { value: '1', label: '客户自提', labelRu: 'Самовывоз' },
    { value: '2', label: '转运公司（物流公司）', labelRu: 'Через ТК' },
    { value: '3', label: '专车派送', labelRu: 'Отдельная машина' },
    { value: '4', label: '快递', labelRu: 'Курьер' },
  ],
  // Values follow the order a waybill moves through; 9 can follow any of 1–3.
  QmtOrderStatusEnum: [
    { value: '1', label: '已建单', labelRu: 'Оформлено' },
    { value: '2', label: '已入仓', labelRu: 'Принято на склад' },
    { value: '3', label: '已装车发运', labelRu: 'Отправлено из Китая' },
    { value: '4', label: '运输中', labelRu: 'В пути' },
    { value: '5', label: '口岸清关中', labelRu: 'Таможенное оформление' },
    { value: '6', label: '已到海外仓', labelRu: 'Прибыло на склад назначения' },
    { value: '7', label: '派送中', labelRu: 'Передано в доставку' },
    { value: '8', label: '已妥投', labelRu: 'Доставлено' },
    { value: '9', label: '已取消', labelRu: 'Отменено' },
  ],
  QmtCatalogTaxnoAreaNewEnum: [
    { value: '1', label: '一般贸易报关', labelRu: 'Декларирование в общем порядке' },
    { value: '2', label: '简易报关', labelRu: 'Упрощённое декларирование' },
    { value: '3', label: '样品报关', labelRu: 'Декларирование образцов' },
    // Yiwu exporters mostly ship under the market-procurement regime.
    { value: '4', label: '市场采购报关', labelRu: 'Режим рыночных закупок (1039)' },
  ],
}

// Category 108: overrides and additions to the app's built-in Russian table.
export const translations108: SeedTranslation[] = [
  { cnText: '首页', ruText: 'Главная' },
  { cnText: '数据看板', ruText: 'Сводка' },
  { cnText: '轨迹', ruText: 'Трекинг' },
  { cnText: '我的', ruText: 'Профиль' },
  { cnText: '登录', ruText: 'Войти' },
  { cnText: '退出登录', ruText: 'Выйти' },
  { cnText: '账号', ruText: 'Аккаунт' },
  { cnText: '密码', ruText: 'Пароль' },
  { cnText: '记住密码', ruText: 'Запомнить пароль' },
  { cnText: '验证码', ruText: 'Код из СМС' },
  { cnText: '获取验证码', ruText: 'Получить код' },
  // Short enough for a hint in a narrow field; the app appends the space itself.
  { cnText: '请输入', ruText: 'Введите' },
  { cnText: '请选择', ruText: 'Выберите' },
  { cnText: '操作成功', ruText: 'Операция выполнена успешно' },
  { cnText: '暂无数据', ruText: 'Нет данных' },
  { cnText: '没有更多数据了', ruText: 'Больше ничего нет' },
  { cnText: '加载中', ruText: 'Загрузка…' },
  { cnText: '运单管理', ruText: 'Накладные' },
  { cnText: '运单号', ruText: '№ накладной' },
  { cnText: '预报单', ruText: 'Предзаявки' },
  { cnText: '订单预报', ruText: 'Новая предзаявка' },
  { cnText: '账单', ruText: 'Счета' },
  { cnText: '到货待付', ruText: 'Прибыло, к оплате' },
  { cnText: '交易流水', ruText: 'История операций' },
  { cnText: '复制成功', ruText: 'Скопировано' },
  { cnText: '请求失败', ruText: 'Ошибка запроса' },
  { cnText: '请求异常', ruText: 'Ошибка сети' },
  { cnText: '返回异常', ruText: 'Ошибка сервера' },
  { cnText: '登录失效', ruText: 'Сеанс истёк. Войдите снова' },
  { cnText: '填写不完整', ruText: 'Заполните все поля' },
  { cnText: '取消', ruText: 'Отмена' },
  { cnText: '确定', ruText: 'ОК' },
  { cnText: '确认', ruText: 'Подтвердить' },
  { cnText: '查询', ruText: 'Найти' },
  { cnText: '筛选', ruText: 'Фильтр' },
  { cnText: '重置', ruText: 'Сбросить' },
  { cnText: '详情', ruText: 'Подробнее' },
  { cnText: '更多', ruText: 'Ещё' },
  { cnText: '提交', ruText: 'Отправить' },
  { cnText: '编辑', ruText: 'Изменить' },
  { cnText: '删除', ruText: 'Удалить' },
  { cnText: '消息通知', ruText: 'Уведомления' },
  { cnText: '公告', ruText: 'Объявления' },
  { cnText: '客户代码', ruText: 'Код клиента' },
  { cnText: '业务类型', ruText: 'Тип услуги' },
  { cnText: '货物类型', ruText: 'Тип груза' },
  { cnText: '交货地', ruText: 'Место сдачи' },
  { cnText: '件数', ruText: 'Кол-во мест' },
  { cnText: '服务团队', ruText: 'Ваши менеджеры' },
  { cnText: '验货结果', ruText: 'Результат проверки' },
]

// Rates as of the last finance update; CNY is the base.
export const currencies: SeedCurrency[] = [
  { id: 'CNY', currencyName: '人民币', currencyNameRu: 'Китайский юань', symbol: '¥', rateToCny: 1 },
  { id: 'USD', currencyName: '美元', currencyNameRu: 'Доллар США', symbol: '$', rateToCny: 7.18 },
  { id: 'RUB', currencyName: '俄罗斯卢布', currencyNameRu: 'Российский рубль', symbol: '₽', rateToCny: 0.079 },
  { id: 'EUR', currencyName: '欧元', currencyNameRu: 'Евро', symbol: '€', rateToCny: 7.79 },
  { id: 'KZT', currencyName: '哈萨克斯坦坚戈', currencyNameRu: 'Казахстанский тенге', symbol: '₸', rateToCny: 0.0142 },
  { id: 'UZS', currencyName: '乌兹别克斯坦苏姆', currencyNameRu: 'Узбекский сум', symbol: 'сўм', rateToCny: 0.000565 },
  { id: 'KGS', currencyName: '吉尔吉斯斯坦索姆', currencyNameRu: 'Киргизский сом', symbol: 'сом', rateToCny: 0.0825 },
  { id: 'BYN', currencyName: '白俄罗斯卢布', currencyNameRu: 'Белорусский рубль', symbol: 'Br', rateToCny: 2.2 },
]
