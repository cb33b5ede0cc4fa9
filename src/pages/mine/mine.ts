// The share sheet's targets and what is shared, and the badge text.
import type { ShareContent, ShareTarget } from '@/platform'
import { remoteImage } from '@/utils/util'

export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n)
}

/** The targets in the sheet's order; their labels are Chinese source texts, shown translated. */
export const SHARE_TARGETS: readonly { picture: string; label: string; target: ShareTarget }[] = [
  { picture: 'mobile/common/share/wechat.png', label: '微信好友', target: 'wechatSession' },
  { picture: 'mobile/common/share/circle.png', label: '微信朋友圈', target: 'wechatTimeline' },
  { picture: 'mobile/common/share/mini.png', label: '微信小程序', target: 'wechatMiniProgram' },
  { picture: 'mobile/common/share/copy.png', label: '复制', target: 'copyLink' },
  { picture: 'mobile/common/share/more.png', label: '更多', target: 'system' },
]

/** What is shared, in the reader's language: the system's own share panel shows the title and the summary. */
export function shareContent(registerPage: string, miniProgramId: string, t: (key: string) => string = (k) => k): ShareContent {
  return {
    title: t('加入我们的OMS物流系统，开启您的物流之旅吧！'),
    summary: t('莫尔万OMS物流系统为客户提供全链路透明化的运输服务，实现了货物预报、入仓、打包、出仓、中转、清关、海外仓收货等全链透明化功能。'),
    href: registerPage,
    imageUrl: remoteImage('mobile/common/logo.png'),
    miniProgram: { id: miniProgramId, path: '/pages/register/register' },
  }
}
