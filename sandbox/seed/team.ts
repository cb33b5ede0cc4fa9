// The service team every customer sees: one member without photo or QR code, as happens.
import type { FastifyRequest } from 'fastify'
import { originOf, type GatewayContext } from '../context'

export function serviceTeam(ctx: GatewayContext, req: FastifyRequest) {
  const store = `${originOf(req, ctx.ports.pro)}/oss/mobile/oms/team`
  const ru = req.lang === 'ru'
  return [
    { avatar: `${store}/1.jpg`, realname: '林晓雯', serverType_dictText: ru ? 'Менеджер поддержки' : '专属客服', foreignName: 'Alina Lin', tel: '+86 135 1036 2241', email: 'alina.lin@morvane.example', whatsapp: '+86 13510362241', wxQrCode: `${store}/qr1.png` },
    { avatar: `${store}/2.jpg`, realname: '赵明远', serverType_dictText: ru ? 'Менеджер по продажам' : '业务经理', foreignName: 'Maxim Zhao', tel: '+7 495 142-37-80', email: 'maxim.zhao@morvane.example', whatsapp: '+7 9255501244', wxQrCode: `${store}/qr2.png` },
    { avatar: '', realname: '王磊', serverType_dictText: ru ? 'Таможенный брокер' : '清关专员', foreignName: '', tel: '+86 579 8552 0761', email: '', whatsapp: '', wxQrCode: '' },
  ]
}
