// The service team a customer sees: one member without photo or QR code, as happens. A customer who writes in
// Russian is served by the forwarder's Russian-speaking staff, named in Cyrillic.
import type { FastifyRequest } from 'fastify'
import { originOf, type GatewayContext } from '../context'
import { customers } from './customers'

/**
 * The team rests on two separate choices. The customer's voice in the seed decides which members
 * are returned and how their names are spelled, while the language of the request only switches
 * the job titles, so a Russian-voiced customer who reads in Chinese gets Cyrillic names under
 * Chinese titles.
 */
export function serviceTeam(ctx: GatewayContext, req: FastifyRequest) {
  // Photos and QR codes hang off this one prefix. A member without them carries an empty string,
  // not the bare prefix.
  const store = `${originOf(req, ctx.ports.pro)}/oss/mobile/oms/team`
  const ru = req.lang === 'ru'
  // An id that matches no customer of the data set gives undefined here, which is not 'ru', so the
  // request falls through to the second team instead of failing.
  const russianSpeaking = customers(ctx.dataset).find((c) => c.id === req.customerId)?.voice === 'ru'
  if (russianSpeaking) {
    return [
      { avatar: `${store}/1.jpg`, realname: 'Екатерина Волкова', serverType_dictText: ru ? 'Личный менеджер' : '专属客服', foreignName: 'Ekaterina Volkova', tel: '+7 495 142-37-81', email: 'e.volkova@morvane.example', whatsapp: '+7 9161184420', wxQrCode: `${store}/qr1.png` },
      { avatar: `${store}/2.jpg`, realname: 'Максим Чжао', serverType_dictText: ru ? 'Менеджер по продажам' : '业务经理', foreignName: 'Maxim Zhao', tel: '+7 495 142-37-80', email: 'maxim.zhao@morvane.example', whatsapp: '+7 9255501244', wxQrCode: `${store}/qr2.png` },
      { avatar: '', realname: 'Олег Денисов', serverType_dictText: ru ? 'Таможенный брокер' : '清关专员', foreignName: 'Oleg Denisov', tel: '+7 495 142-37-85', email: '', whatsapp: '', wxQrCode: '' },
    ]
  }
  return [
    { avatar: `${store}/1.jpg`, realname: '林晓雯', serverType_dictText: ru ? 'Личный менеджер' : '专属客服', foreignName: 'Alina Lin', tel: '+86 135 1036 2241', email: 'alina.lin@morvane.example', whatsapp: '+86 13510362241', wxQrCode: `${store}/qr1.png` },
    { avatar: `${store}/2.jpg`, realname: '赵明远', serverType_dictText: ru ? 'Менеджер по продажам' : '业务经理', foreignName: 'Maxim Zhao', tel: '+7 495 142-37-80', email: 'maxim.zhao@morvane.example', whatsapp: '+7 9255501244', wxQrCode: `${store}/qr2.png` },
    { avatar: '', realname: '王磊', serverType_dictText: ru ? 'Таможенный брокер' : '清关专员', foreignName: '', tel: '+86 579 8552 0761', email: '', whatsapp: '', wxQrCode: '' },
  ]
}
