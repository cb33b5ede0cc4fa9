// The data board's statistics.
import { apiRequest } from './client'

type Data = Record<string, unknown>

export const dataBoardFinance = (data: Data = {}) => apiRequest('/vetra-oms/oms/data/dataBoardFinance', data)
export const dataBoardForecast = (data: Data = {}) => apiRequest('/vetra-oms/oms/data/dataBoardForecast', data)
export const dataBoardOrder = (data: Data = {}) => apiRequest('/vetra-oms/oms/data/dataBoardOrder', data)
