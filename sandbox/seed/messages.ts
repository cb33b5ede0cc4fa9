// Notices of each customer: announcements (source 2) and system messages (source 1), some read.
import dayjs from 'dayjs'
import { TIME_FORMAT } from '../model'

const ANNOUNCEMENTS = [
  '元旦假期广州仓、义乌仓收货时间调整通知',
  '中欧班列莫斯科线运价调整通知',
  '后贝加尔斯克口岸拥堵预警',
  '俄罗斯海关新规：电子产品需提供合格证明',
  '义乌仓新增周日收货服务',
  '春节前最后一班铁路集货截止日期',
]
const SYSTEM = ['您的预报单已入仓', '运单已发车', '运单已到达莫斯科海外仓', '账单已生成，请及时付款', '验货已完成，请查看结果']

export function notices(customerId: number, today: Date): { source: '1' | '2'; title: string; read: '0' | '1'; time: string }[] {
  // the demo customer has more unread announcements than a badge can show
  const [announcements, unreadAnn, system, unreadSys] = customerId === 1 ? [128, 112, 14, 5] : [6, 2, 3, 0]
  const out: { source: '1' | '2'; title: string; read: '0' | '1'; time: string }[] = []
  // every seven hours on the clock, back from nine this morning
  const day = dayjs(today).startOf('day')
  const when = (i: number) => day.hour(9 - i * 7).format(TIME_FORMAT)
  for (let i = 0; i < announcements; i++) out.push({ source: '2', title: ANNOUNCEMENTS[i % ANNOUNCEMENTS.length], read: i < unreadAnn ? '0' : '1', time: when(i) })
  for (let i = 0; i < system; i++) out.push({ source: '1', title: SYSTEM[i % SYSTEM.length], read: i < unreadSys ? '0' : '1', time: when(i) })
  return out
}
