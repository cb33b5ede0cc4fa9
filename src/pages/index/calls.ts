// The requests the home screen opens with, apart from the screen: the page's script sends them for a home
// start before the runtime has arrived (src/firstRequests.ts), and the screen's own then find their replies.
import type { GatewayCall } from '@/api/gateway'

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** From the start of today to the end of the day after tomorrow, in the phone's time. */
export function arrivalWindow(now: Date): { startTime: string; endTime: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 23, 59, 59)
  return { startTime: stamp(start), endTime: stamp(end) }
}

export const menuCall = (omsId: string): GatewayCall => ({ path: `/vetra-oms/omsUser/getMenuPermissions?userId=${encodeURIComponent(omsId)}`, data: { userId: omsId } })

export const arrivalsCall = (now: Date): GatewayCall => ({ path: '/vetra-oms/oms/data/dataBoardOrderArrive', data: arrivalWindow(now) })

export const bannersCall = (): GatewayCall => ({ path: '/vetra-tms/apps-jiyun/baseData/list', data: { code: 'qmt_static_config' } })
