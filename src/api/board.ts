// The data board: the three statistics, the create-order figures, the exchange rates and the USDT wallet. None
// shows the loading indicator: the board fills in as the answers come.
import { apiRequest } from './client'
import type { BoardForecastItem, BoardOrderItem, BoardStatistics, BoardWindow, CreateOrderFigures, ExchangeRates, WalletRecord } from './types'

type Empty = Record<string, never>

export const dataBoardFinance = (data: Empty = {}) => apiRequest<BoardStatistics | null>('/vetra-oms/oms/data/dataBoardFinance', data)
export const dataBoardForecast = (data: BoardWindow<BoardForecastItem> = {}) => apiRequest<BoardStatistics | null>('/vetra-oms/oms/data/dataBoardForecast', data)
export const dataBoardOrder = (data: BoardWindow<BoardOrderItem> = {}) => apiRequest<BoardStatistics | null>('/vetra-oms/oms/data/dataBoardOrder', data)
export const dataBoardCreateOrder = () => apiRequest<Partial<CreateOrderFigures> | null>('/vetra-oms/oms/data/dataBoardCreateOrder', {})
export const currencyRateGeneral = () => apiRequest<Partial<ExchangeRates> | null>('/vetra-tms/apps-jiyun/currencyRateConfig/general', {})
/** The wallet under the application's own gateway prefix ("/vetra-" + sys). */
export const coinConfigLatest = (sys: string) => apiRequest<Partial<WalletRecord> | null>(`/vetra-${sys}/apps-jiyun/coinConfig/latest/UT`, {})
