// The records behind the list screens, as the seed lays them down and the routes read them back: waybills, forecast
// orders with their warehouse receipts and inspections, bills (their arrived-and-unpaid part is the overdraft list)
// and the transaction flow. Records keep dictionary ids and enum codes; the routes add the display texts in the
// language asked. Codes whose rows the app reads are typed once, in the app's own types.
import type {
  BillRow,
  BillStatus,
  DeliveryWay,
  Flag,
  ForecastRow,
  ForecastStatus,
  FreightPaidType,
  GoodsAddrCode,
  OrderStatusCode,
  TransRow,
  WaybillRow,
  WaybillStatus,
} from '../src/api/types'

export type { BillStatus, ForecastStatus, WaybillStatus }

/** How every time of a record is written: local time. */
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Tab order of each list. */
export const WAYBILL_STATUSES: readonly WaybillStatus[] = ['2', '3', '7', '8', '4', '9', '5', '6']
export const FORECAST_STATUSES: readonly ForecastStatus[] = ['0', '1', '2', '6', '3', '5', '4']
export const BILL_STATUSES: readonly BillStatus[] = ['2', '1', '6', '3']
/** The overdraft list has one status of its own: arrived and not (fully) paid. */
export const OVERDRAFT_STATUS = '100' satisfies BillRow['status']

/** A waybill's status in the numbering of the server enum QmtOrderStatusEnum, which the bills' status filter uses. */
export const ORDER_ENUM_OF: Record<WaybillStatus, OrderStatusCode> = { '2': '1', '3': '3', '7': '5', '8': '4', '4': '6', '9': '7', '5': '8', '6': '9' }
/** At or past the destination warehouse. */
export const ARRIVED: ReadonlySet<string> = new Set(['4', '9', '5'])
/** Left China. */
export const DEPARTED: ReadonlySet<string> = new Set(['3', '7', '8', '4', '9', '5'])

export interface WaybillRecord {
  id: number
  orderNo: string
  customerNo: string
  status: WaybillStatus
  businessType: string
  targetMarket: string
  targetCity: string
  goodsType: string
  packageMode: string
  getGoodsAddr: GoodsAddrCode
  goodsName: string
  consignee: string
  consigneePhone: string
  consigneeAddress: string
  remarkCustomer: string
  myRemark: string
  quantity: number
  quantityBox: number
  totalWeight: number
  totalVolume: number
  totalDensity: number
  /** Freight charged, USD. */
  totalIncome: number
  declared: Flag
  declaredType: string
  insured: Flag
  insureAmount: number | null
  insureCurrency: string
  deliveryNotice: number
  /** Once the last mile is planned. */
  tailSendType: DeliveryWay | ''
  frightPaidType: FreightPaidType
  ecCreateTime: string
  loadTime: string | null
  sendDate: string | null
  expectArriveTime: string | null
  transitReceiveTime: string | null
  zzcyTime: string | null
  arriveTime: string | null
  deliverTime: string | null
  completeTime: string | null
  cancelTime: string | null
  deliveryDays: number | null
  carBoxNo: string
  carNo: string
  transportMethod: WaybillRow['transportMethod']
  loadCabinetMethod: WaybillRow['loadCabinetMethod']
  track: { zh: string; ru: string; time: string } | null
  omsEvaluateId: string | null
  canEvaluate: boolean
  forecastNos: string[]
  photosBefore: string[]
  photosAfter: string[]
  /** Set by waybills the customer creates: the business type's extra terms, as far as its settings ask for them. */
  terms?: WaybillTerms
  /** Of a waybill made from one receipt: the receipt's papers and contact type. */
  contactorType?: string
  isFakeBrand?: Flag
  packingImgs?: string[]
  customsImgs?: string[]
  attachmentImgs?: string[]
  pickUpGroup?: '1' | '2'
}

/** The terms a business type's extension list may ask for. */
export interface WaybillTerms {
  dataRequest?: '1' | '2'
  goodValueType?: '1' | '2'
  goodValue?: number
  goodValueCurrency?: string
  clearCustomType?: '1' | '2' | '3'
  customsArea?: string
}

export interface ForecastRecord {
  id: number
  /** The forecast order behind the receipt row (the inspection check asks by it). */
  forecastId: number
  forecastNo: string
  status: ForecastStatus
  customerNo: string
  quantity: number
  goodsName: string
  expressMode: ForecastRow['expressMode']
  expressCompany: string
  expressNo: string
  businessType: string
  declared: Flag
  declaredType: string
  insured: Flag
  insureAmount: number | null
  insureCurrency: string
  getGoodsAddr: GoodsAddrCode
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
  orderId: number | null
  orderNo: string
  orderQuantity: number | null
  orderTargetMarket: string
  orderGoodsName: string
  orderGoodsType: string
  orderInsured: Flag | ''
  orderCreateTime: string | null
  ecUpdateTime: string | null
  updateBy: string
  returnTime: string | null
  goodsImgs: string[]
  labelImgs: string[]
  /** What the warehouse measured, per piece: kg with two decimals, m³ with three. Receipts only. */
  pieceWeight?: number
  pieceVolume?: number
  /** Pictures of the packing list, the customs documents and the remark attachments, by name in the image store. */
  packingImgs?: string[]
  customsImgs?: string[]
  attachmentImgs?: string[]
  /** Who the customer contact is on the papers: 1 the company, 2 a person. */
  customIdentification?: string
}

/** The fields of a forecast order that the warehouse and a waybill fill in later, as a new order holds them. */
export function notYetReceived() {
  return {
    timeReceipt: null,
    quantityReceipt: null,
    stock: null,
    remarkReceipt: '',
    advanceExpressAmount: 0,
    advanceExpressCurrency: '',
    orderId: null,
    orderNo: '',
    orderQuantity: null,
    orderTargetMarket: '',
    orderGoodsName: '',
    orderGoodsType: '',
    orderInsured: '',
    orderCreateTime: null,
    ecUpdateTime: null,
    updateBy: '',
    returnTime: null,
    goodsImgs: [],
    labelImgs: [],
  } satisfies Partial<ForecastRecord>
}

export interface InspectionRecord {
  id: number
  forecastRowId: number
  requirement: string
  requirementIds: string[]
  /** Empty until the warehouse has inspected. */
  inspectionBy: string
  inspectionQuantity: number | null
  remark: string
  applyTime: string
  inspectionTime: string | null
  imgs: string[]
}

export interface BillRecord {
  id: number
  receiptNo: string
  status: BillStatus
  waybillId: number
  orderNo: string
  customerNo: string
  frightPaidType: FreightPaidType
  totalReceivable: number
  paidAmount: number
  waitReceive: number
  confirmCreateTime: string | null
  lastPayTime: string | null
  /** The waybill's status (tab numbering). */
  orderStatus: WaybillStatus
  quantityBox: number
  totalVolume: number
  totalWeight: number
  targetMarket: string
  ecCreateTime: string
  arriveTime: string | null
  sendTime: string | null
}

export interface TransRecord {
  id: number
  transTime: string
  businessType: TransRow['businessType']
  transType: TransRow['transType']
  amount: number
  balanceBefore: number
  balanceAfter: number
  currency: string
  businessNo: string
  orderNo: string
  remark: string
}
