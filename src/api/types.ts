// Shapes of what the app sends to the backend and what comes back. The sandbox uses the same types.

export interface Envelope<T = unknown> {
  success: boolean
  code: number
  message: string
  result: T
}

export interface UserInfo {
  omsId: string
  username: string
  realname: string
  userCode: string
  /** Bound WhatsApp numbers: "code number" joined by "&". */
  whatsapp: string
  whatsappBindinged: '0' | '1'
  [field: string]: unknown
}

export interface SessionRecord {
  token: string
  userInfo: UserInfo
}

export interface LoginParams {
  username: string
  password: string
}
export interface LoginRequest extends LoginParams {
  systemBelong: '6'
}

export interface PermissionRecord {
  menu: string[]
  field?: string[]
}

export interface PageRecord<T> {
  records: T[]
  pages: number
  current: number
  total?: number
  size?: number
}
export interface TabRecord {
  name: string
  value: string
  count: number
}

/** The fields of a base-data item that the app reads. */
export interface DictItemFields {
  id: string
  itemText: string
  itemTextLang2: string
  itemValue: string
  param1?: string
  param2?: string
  param3?: string
  paramExtend?: string
  status?: number
  dictItemExtendList?: { extendKey: string; extendValue: string; extendName: string }[]
}
export interface DictItem extends DictItemFields {
  [field: string]: unknown
}
export interface EnumItem {
  label: string
  value: string
  [field: string]: unknown
}
/** What a picker shows (`text`) and what is sent (`value`), with the item's own fields. */
export interface OptionRecord {
  text: string
  value: string | number
  [field: string]: unknown
}

export interface BaseDataListParams {
  code: string
  pageSize?: number
  status?: number
}

export interface TranslationRecord {
  cnText: string
  ruText: string
}

export interface CurrencyRecord {
  id: string
  currencyName: string
  symbol: string
  rate: number
  [field: string]: unknown
}

export interface UploadResult {
  ossUrl: string
  fileName?: string
  size?: number
}

/** The parameters of a list or tab request, as the list engine builds them. */
export type ListParams = Record<string, unknown>

// ---- list rows: the page records of the list screens, as the gateway sends them. Type aliases, not interfaces,
// so that a row is also a plain record of fields to the list engine.

/** "1" yes, "0" no. */
export type Flag = '0' | '1'
/** A waybill's status, in tab order: 2 waiting in the warehouse, 3 departed, 7 at the border, 8 re-loaded, 4 arrived
 * at the destination warehouse, 9 in delivery, 5 delivered, 6 cancelled. */
export type WaybillStatus = '2' | '3' | '7' | '8' | '4' | '9' | '5' | '6'
/** A forecast order's status, in tab order: 0 draft, 1 forecast sent, 2 in the warehouse, 6 partly on a waybill,
 * 3 on a waybill, 5 returned, 4 cancelled. */
export type ForecastStatus = '0' | '1' | '2' | '6' | '3' | '5' | '4'
/** A bill's status, in tab order: 2 to be confirmed, 1 to be paid, 6 partly paid, 3 paid. */
export type BillStatus = '2' | '1' | '6' | '3'
/** A waybill's status in the numbering of the server enum QmtOrderStatusEnum, which the bills carry and filter by. */
export type OrderStatusCode = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'
/** Where the goods are handed over (QmtGetGoodsAddrEnum): 1 Guangzhou warehouse, 2 Yiwu warehouse, 3 picked up, 4 other. */
export type GoodsAddrCode = '1' | '2' | '3' | '4'
/** The last mile (QmtDeliveryWayEnum): 1 collected by the consignee, 2 a carrier, 3 a van of its own, 4 courier. */
export type DeliveryWay = '1' | '2' | '3' | '4'
/** 1 freight prepaid, 2 paid on delivery. */
export type FreightPaidType = '1' | '2'

/** A row of the waybill list. Dictionary ids come with their `_dictText` in the language asked; times are local
 * "YYYY-MM-DD HH:mm:ss", null until the event has happened. */
export type WaybillRow = {
  id: string
  orderNo: string
  customerNo: string
  status: WaybillStatus
  status_dictText: string
  businessType: string
  businessType_dictText: string
  targetMarket: string
  targetMarket_dictText: string
  targetCity: string
  targetCity_dictText: string
  goodsType: string
  goodsType_dictText: string
  packageMode: string
  packageMode_dictText: string
  /** The place's text, not its code. */
  getGoodsAddr: string
  getGoodsAddrCode: GoodsAddrCode
  goodsName: string
  consignee: string
  consigneePhone: string
  consigneeAddress: string
  remarkCustomer: string
  myRemark: string
  /** The latest tracking event (its status text, Chinese and Russian line, time); null before the first. */
  lastTrackStatus: string | null
  lastContext: string | null
  lastContextForeign: string | null
  lastAppendTime: string | null
  quantity: number
  quantityBox: number
  /** Sent only to a customer with the FinanceInfo permission. */
  totalIncome?: number
  incomeCurrency?: string
  declared: Flag
  declared_dictText: string
  declaredType: string
  insured: Flag
  insured_dictText: string
  insureAmount: number | null
  insureCurrency: string
  deliveryNotice: number
  totalWeight: number
  totalVolume: number
  totalDensity: number
  /** Empty until the last mile is planned. */
  tailSendType: DeliveryWay | ''
  tailSendType_dictText: string
  frightPaidType: FreightPaidType
  frightPaidType_dictText: string
  ecCreateTime: string
  loadTime: string | null
  sendDate: string | null
  /** The same as sendDate. */
  sendTime: string | null
  expectArriveTime: string | null
  deliveryDays: number | null
  transitReceiveTime: string | null
  zzcyTime: string | null
  arriveTime: string | null
  deliverTime: string | null
  completeTime: string | null
  cancelTime: string | null
  carBoxNo: string
  carNo: string
  /** 1 road, 2 rail, 3 air. */
  transportMethod: '1' | '2' | '3'
  /** 1 groupage, 2 a container of its own. */
  loadCabinetMethod: '1' | '2'
  forecastNos: string[]
  omsEvaluateId: string | null
  canEvaluate: boolean
  kefuId_dictText: string
  salesmanId_dictText: string
}

/** An inspection of a warehouse receipt, requested by the customer and done by the warehouse. */
export type InspectionRow = {
  id: string
  /** Empty until the warehouse has inspected. */
  inspectionBy: string
  inspectionQuantity: number | null
  remark: string
  inspectionRequirement: string
  inspectionRequirementIdList: string[]
  applyTime: string
  inspectionTime: string | null
  /** Addresses of the pictures the customer sent with the request. */
  img102List: string[]
}

/** A row of the forecast order list: the forecast, its warehouse receipt and the waybill it went on (`order*`). */
export type ForecastRow = {
  id: string
  forecastId: string
  forecastNo: string
  status: ForecastStatus
  status_dictText: string
  userCode: string
  realname: string
  customerNo: string
  quantity: number
  goodsName: string
  /** How the goods come to the warehouse: 1 van, 2 courier, 3 other, 4 picked up; empty when the customer did not say. */
  expressMode: '1' | '2' | '3' | '4' | ''
  expressCompany: string
  expressNo: string
  businessType: string
  businessType_dictText: string
  declared: Flag
  declared_dictText: string
  declaredType: string
  insured: Flag
  insured_dictText: string
  insureAmount: number | null
  insureCurrency: string
  /** The place's text, as is getGoodsAddr_dictText. */
  getGoodsAddr: string
  getGoodsAddr_dictText: string
  getGoodsAddrCode: GoodsAddrCode
  remarkForecast: string
  forecastBy: string
  isFakeBrand: Flag
  ecCreateTime: string
  forecastTime: string | null
  timeReceipt: string | null
  quantityReceipt: number | null
  stock: number | null
  remarkReceipt: string
  advanceExpressAmount: number
  advanceExpressCurrency: string
  orderId: string | null
  orderNo: string
  orderQuantity: number | null
  orderTargetMarket: string
  orderTargetMarket_dictText: string
  orderGoodsName: string
  orderGoodsType: string
  orderGoodsType_dictText: string
  orderInsured: Flag | ''
  orderInsured_dictText: string
  orderCreateTime: string | null
  ecUpdateTime: string | null
  updateBy: string
  returnTime: string | null
  /** Addresses of the receipt's packing-list pictures, customs documents and remark attachments. */
  img38List: string[]
  img39List: string[]
  img101List: string[]
  /** The contact type on the receipt's papers: 1 the company, 2 a person; empty before receipt. */
  customIdentification: string
  /** What the warehouse measured per piece (kg, m³); none before receipt. */
  pieceWeight: number | null
  pieceVolume: number | null
  /** 0 none requested, 1 a request is open, 2 inspected. */
  inspectionStatus: '0' | '1' | '2'
  inspectionStatus_dictText: string
  inspectionTime: string | null
  inspectionList: InspectionRow[]
}

/** A row of the bill list, and of the overdraft list (the bills of arrived waybills not paid in full). */
export type BillRow = {
  id: string
  receiptNo: string
  /** The bill's status; on the overdraft list always 100. */
  status: BillStatus | '100'
  status_dictText: string
  billStatus: BillStatus
  orderId: string
  orderNo: string
  customerNo: string
  /** 0 nothing received, 1 part, 2 in full. */
  receiptStatus: '0' | '1' | '2'
  receiptStatus_dictText: string
  /** 1 unpaid, 2 partly paid, 3 paid. */
  confirmCollectionStatus: '1' | '2' | '3'
  /** 1 to be paid, 2 partly paid; null for a bill to be confirmed or paid. */
  collectionStatus: '1' | '2' | null
  collectionStatus_dictText: string
  frightPaidType: FreightPaidType
  frightPaidType_dictText: string
  currency: string
  totalReceivable: number
  paidAmount: number
  waitReceive: number
  confirmCreateTime: string | null
  lastPayTime: string | null
  orderStatus: OrderStatusCode
  orderStatus_dictText: string
  waybillStatus: WaybillStatus
  quantityBox: number
  totalVolume: number
  totalWeight: number
  targetMarket: string
  targetMarket_dictText: string
  ecCreateTime: string
  arriveTime: string | null
  sendTime: string | null
}

/** A row of the transaction flow: one movement of the customer's balance in one currency. */
export type TransRow = {
  id: string
  transTime: string
  /** 1 deduction, 2 refund, 3 payment received. */
  businessType: '1' | '2' | '3'
  businessTypeDict: string
  /** 1 income, 2 expense. */
  transType: '1' | '2'
  transTypeDict: string
  amount: number
  balanceBefore: number
  balanceAfter: number
  currency: string
  businessNo: string
  orderNo: string
  remark: string
}

/** A row of the fee details: one charge, in its own currency, with its charging unit, price and total. */
export type FeeRow = {
  id: string
  feeTime: string
  feeId: string
  feeId_dictText: string
  feeChargeUnit: string
  feeChargeUnit_dictText: string
  /** The price of one charging unit. */
  feeUnit: number
  /** How many charging units (kilograms, boxes, consignments). */
  feeQuantity: number
  /** The price times the quantity, rounded half up to the cent. */
  feeTotal: number
  feeCurrency: string
}

// ---- tracks and the waybill detail

/** One event of a track, newest first in its list. `trackIcon` is "icon-<glyph>/<colour>" (either part may be
 * missing, the whole may be empty); `trackStatus` is the status text in the language asked. */
export type TrackEvent = {
  appendTime: string
  trackIcon: string
  trackStatus: string
  context: string
  /** The event in the second language; absent when there is none. */
  contextForeign?: string
  /** Absent for an event without a place. */
  lat?: number
  lng?: number
}

/** What the framing entries of a track name: the destination and the place of dispatch. */
export type TrackPlaces = {
  /** Empty until the goods have arrived. */
  arriveCity: string
  targetMarket_dictText: string
  targetCity_dictText: string
  getGoodsAddr: string
}

/** One part of a shipment with its own track; a waybill whose boxes travel together has one. */
export type BillTrack = TrackPlaces & {
  quantityBox: number
  /** 1 for the main bill. */
  isMain: 0 | 1
  trackList: TrackEvent[]
}

/** A number that the search did not find: the number as typed, and status 0. */
export type TrackMissing = { id: string; orderNo: string; trackStatus: 0 }

/** A waybill found by the signed-in search, with the tracks of its parts. */
export type TrackFound = {
  id: string
  orderId: string
  orderNo: string
  customerNo: string
  expectArriveTime: string | null
  trackStatus: 1
  billTracks: BillTrack[]
}

/** A waybill found by the public search: one track, and nothing about consignee or fees. */
export type PublicTrackFound = TrackPlaces & {
  id: string
  orderNo: string
  customerNo: string
  expectArriveTime: string | null
  trackStatus: 1
  trackList: TrackEvent[]
}

/** One tab of a search result: a name as shown, the count after it and the records. */
export type TrackGroup<R> = { tab: string; count: number; data: R[] }
export type TrackSearchResult = TrackGroup<TrackFound | TrackMissing>[]
export type PublicTrackSearchResult = TrackGroup<PublicTrackFound | TrackMissing>[]

/** One delivery leg of the last mile. */
export type DeliveryLeg = {
  id: string
  sendTime: string | null
  boxes: number | null
  outOfWarehouseImgList: string[]
  packageImgList: string[]
  sendType_dictText: string
  sendStatus_dictText: string
  supplierSendNo: string
  sendCarNo: string
  tailDriverInfo: string
  remark: string
}

/** The waybill detail: the list row, the last mile, the delivery legs, the fees charged and the container photos. */
export type WaybillDetail = WaybillRow & {
  consigneeTel: string
  consigneeAddr: string
  toDoor_dictText: string
  tailSupplierId_dictText: string
  tailTrackWebsite: string
  tailNo: string
  tailCarNo: string
  tailDriverInfo: string
  tailSupplierFeePayer_dictText: string
  img18List: string[]
  sendInfoList: DeliveryLeg[]
  /** Empty for a customer without the finance permission. */
  incomeFeeList: FeeRow[]
}

// ---- the message centre: categories with their unread counts, message rows, a message's detail

/** Who sent a message: 1 the system, 2 the forwarder's staff (an announcement), 3 a consultation to-do. */
export type MsgSendSource = '1' | '2' | '3'
/** 1 a notification, 2 a to-do item. */
export type MsgAutoType = '1' | '2'
/** A category of messages of one kind. Announcement categories carry a mail type, the others a manager type. */
export type MessageCategory = {
  msgSendSource: MsgSendSource
  msgAutoType: MsgAutoType
  msgMailType?: string
  msgMailType_dictText?: string
  msgManagerType?: string
  msgManagerType_dictText?: string
  /** Unread messages of the customer in the category. */
  noReadNum: number
}

/** A row of a message list. Texts come in the language asked. */
export type MessageRow = {
  id: string
  msgRead: Flag
  msgSendSource: MsgSendSource
  msgAutoType: MsgAutoType
  msgAutoType_dictText: string
  msgMailType: string
  msgMailType_dictText: string
  msgManagerType: string
  msgManagerType_dictText: string
  msgTitle: string
  /** Plain text preview; may be empty. */
  msgContext: string
  /** 3: withdrawn by its sender. */
  noticeStatus: number
  /** Local "YYYY-MM-DD HH:mm:ss". */
  msgReceiveTime: string
}

export interface MessageListParams {
  msgSendSource: string
  msgRead?: Flag
  msgAutoType?: string
  msgManagerType?: string
  msgMailType?: string
  /** "1": the customer's own view; it narrows nothing. */
  managerQuery?: '1'
  /** "2": newest first. */
  dataSortType?: '1' | '2'
  pageNo?: number
  pageSize?: number
}

/** One language version of a message; the text is server markup. */
export interface MessageVersion {
  languageType: 'zh_CN' | 'ru_RU'
  msgTitle: string
  msgContextHtml: string
}

export interface MessageDetail {
  id: string
  msgTitle: string
  msgRead: Flag
  /** 3: withdrawn by its sender. */
  noticeStatus: number
  extInfoList: MessageVersion[]
  /** Attachment addresses joined by ","; may be empty. */
  appendix: string
  /** The forecast order the message is about; may be empty. */
  forecastNo: string
}

export interface MessageReadParams {
  id: string
  msgRead: '1'
}

// ---- the data board

/** The count fields of the board's statistics answers. */
export type BoardCountKey =
  | 'waitPayNum'
  | 'forecastStockNum'
  | 'inspectionNum'
  | 'inspectionCompleteNum'
  | 'transitingOrderNum'
  | 'invertedNum'
  | 'expectArriveNum'
  | 'arriveNum'
  | 'arriveNoCompleteNum'
  | 'hasCompleteNum'
/** One statistics answer: the counts of its section (a later answer overwrites only the fields it carries). */
export type BoardStatistics = Partial<Record<BoardCountKey, number>>

/** The board's items that count over a time window, by the statistics request that counts them. */
export type BoardForecastItem = 'forecastStock' | 'inspection' | 'hasInspection'
export type BoardOrderItem = 'transitingOrder' | 'inverted' | 'expectArrive' | 'arrive' | 'arriveNoComplete' | 'hasComplete'
export type BoardItemName = BoardForecastItem | BoardOrderItem
/** Local date-times "YYYY-MM-DD HH:mm:ss" bounding an item's count, named after the item; an item counted over
 * all time sends neither. */
export type BoardWindow<N extends string> = Partial<Record<`${N}StartTime` | `${N}EndTime`, string>>

/** Waybills created from warehouse receipts: still to be created and created by the customer, with their shares
 * as text ("38.50%"). */
export interface CreateOrderFigures {
  total: number
  toBeCreate: number
  toBeCreatePercentage: string
  oneselfCreate: number
  oneselfCreatePercentage: string
}

export interface ExchangeRateItem {
  /** The rate's name in the language asked. */
  labelName: string
  currency: string
  targetCurrency: string
  /** Absent or empty while the day's rate is not set. */
  newRate: number | string | null
  /** The change since the day before: above 0 rising, below 0 falling. */
  differenceRate: number | null
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string | null
}
export interface ExchangeRates {
  items: ExchangeRateItem[]
}

/** The forwarder's USDT receiving wallet. */
export interface WalletRecord {
  walletAddress: string
  /** 1 TRC20, anything else ERC20. */
  network: number
  currency: string
  directRate: number
  targetCurrency: string
  createTime: string
}

/** What the waybill detail carries when asked with `feedType` 1: the income fees of the waybill. */
export type WaybillFeeDetail = {
  id: string
  orderNo: string
  totalIncome: number
  incomeCurrency: string
  incomeFeeList: FeeRow[] | null
}

/** A rating of one subject of an evaluation, 1 (very poor) to 5 (very good), as text. */
export type RatingText = '1' | '2' | '3' | '4' | '5'

/** An evaluation of a waybill: the ratings of the service person, the salesman and the company, the phrases
 * chosen for each (joined by ","), and a free description. */
export type EvaluationRecord = {
  id: string
  orderId: string
  orderNo: string
  kefuRating: RatingText
  kefuContent: string
  salesmanRating: RatingText
  salesmanContent: string
  companyRating: RatingText
  companyContent: string
  description: string
  createTime: string
  updateTime: string | null
}

/** What saving an evaluation sends: the form (and what a viewed evaluation brought along, such as its `id`), the
 * waybill it rates, and the waybills it applies to. */
export type EvaluationSave = {
  kefuRating: string
  kefuContent: string
  salesmanRating: string
  salesmanContent: string
  companyRating: string
  companyContent: string
  description: string
  orderId: string
  idList: string[]
  id?: string
  [field: string]: unknown
}

/** An uploaded attachment as a request carries it: at least the address the upload answered. */
export type AttachmentRecord = {
  ossUrl: string
  [field: string]: unknown
}

/** An inspection request of a warehouse receipt: the requirements chosen from the dictionary, a free text and the
 * pictures sent along (their records and their addresses). */
export type InspectionApply = {
  id: string | number
  inspectionRequirement: string
  inspectionRequirementIdList?: string[]
  img102FileList?: AttachmentRecord[]
  img102List?: string[]
}
// ---- entry: the forecast form and waybill creation ---------------------------------------------------------------

/** What the forecast form sends: a copy of its model, so every key it holds (the `_dictText` companions, and when
 * editing the stored order's own fields as well) goes along; the backend takes the ones it knows. Amounts travel as
 * decimal text with a point. */
export type ForecastPayload = {
  /** Set when editing. */
  id?: string | number
  quantity: string | number
  goodsName?: string
  expressMode?: string
  businessType?: string
  businessType_dictText?: string
  declared: string
  insured: string
  insureAmount?: string
  insureCurrency?: string
  /** The place's enum value, or its text in either language (an edited order holds the text). */
  getGoodsAddr: string
  getGoodsAddr_dictText?: string
  remarkForecast?: string
  forecastBy: string
  [field: string]: unknown
}

/** One receipt of a new waybill and the pieces of it that go on the waybill. */
export type CombinedBillEntry = { id: string | number; quantity: number }

/** What waybill creation sends: a copy of its model, the receipts with their pieces and the pictures' addresses. */
export type CombinedBillPayload = {
  forecastList: CombinedBillEntry[]
  businessType: string
  targetMarket: string
  targetCity?: string
  goodsType: string
  /** Ids joined with ",". */
  packageMode: string
  goodsName: string
  pickUpGroup?: string
  declared: string
  declaredType?: string
  insured: string
  insureAmount?: string
  insureCurrency?: string
  customerNo?: string
  dataRequest?: string
  goodValueType?: string
  goodValue?: string
  goodValueCurrency?: string
  clearCustomType?: string
  customsArea?: string
  remarkCustomer?: string
  isFakeBrand?: string
  contactorType?: string
  img38List: string[]
  img39List: string[]
  img101List: string[]
  syncSubmitInspectionMode: false
  [field: string]: unknown
}
