// The two warehouses customers send their goods to.
import { config } from '@/config'

export interface Warehouse {
  title: string
  img: string
  receiver: string
  phone: string
  address: string
  code?: string
  tags?: string
}

export function warehouses(code: string | undefined, t: (key: string) => string): Warehouse[] {
  return [
    { title: '广州仓', img: 'mobile/oms/guangzhou.jpg', receiver: config.warehouseReceiver, phone: config.warehouseGzPhone, address: config.warehouseGzAddress, code },
    { title: '义乌仓', img: 'mobile/oms/static/yiwu2.jpg', receiver: config.warehouseReceiver, phone: config.warehouseYwPhone, address: config.warehouseYwAddress, code, tags: t('请切记在货物外箱写上唛头（客户代码）') },
  ]
}

/** Five lines for the clipboard: no space after the colons, unlike the card. */
export function copyText(w: Warehouse, t: (key: string) => string): string {
  return [w.title, `${t('收件人')}:${w.receiver}`, `${t('手机号')}:${w.phone}`, `${t('收件地址')}:${w.address}`, `${t('我的代码')}:${w.code ?? ''}`].join('\n')
}
