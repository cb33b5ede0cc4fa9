// Gateway paths that the page's script asks for too, before the request client has arrived
// (src/firstRequests.ts): apart from the endpoint modules, which bring the client with them.

export const WAYBILL_LIST_PATH = '/vetra-oms/oms/order/list'
export const WAYBILL_TABS_PATH = '/vetra-oms/oms/order/listTab'
