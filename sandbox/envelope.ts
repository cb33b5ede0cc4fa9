// Every reply of the gateway is this envelope.
import type { Envelope } from '../src/api/types'

export function ok<T>(result: T, message = '操作成功'): Envelope<T> {
  return { success: true, code: 200, message, result }
}

export function fail(message: string, code = 500): Envelope<null> {
  return { success: false, code, message, result: null }
}

/** Messages in the language the app asked for (`lang=ru_RU`), Chinese otherwise. */
export type Lang = 'zh' | 'ru'
export function pick(lang: Lang, zh: string, ru: string): string {
  return lang === 'ru' ? ru : zh
}

export const MESSAGES = {
  expired: ['登录已失效，请重新登录', 'Сеанс истёк, войдите снова'],
  badBody: ['请求内容不是有效的 JSON', 'Тело запроса не является корректным JSON'],
  notFound: ['接口不存在', 'Такого адреса нет'],
  badLogin: ['账号或密码错误', 'Неверный логин или пароль'],
  badSystem: ['不支持的登录来源', 'Неподдерживаемый источник входа'],
  missing: ['缺少必填参数', 'Не заполнены обязательные поля'],
  forbidden: ['无权访问该数据', 'Нет доступа к этим данным'],
  noPermission: ['无权限访问', 'Нет прав на этот раздел'],
  noEnum: ['枚举不存在', 'Такого перечня нет'],
  uploadType: ['只能上传图片或 PDF 文件', 'Можно загрузить только изображение или PDF'],
  uploadSize: ['文件不能超过 10 MB', 'Файл больше 10 МБ'],
  uploadNone: ['没有收到文件', 'Файл не получен'],
  uploadBroken: ['文件没有传完，请重新上传', 'Файл загрузился не полностью, загрузите его снова'],
  uploadParts: ['上传内容不符合要求', 'Недопустимое содержимое загрузки'],
  uploadQuota: ['上传过于频繁，请稍后再试', 'Слишком много загрузок, попробуйте позже'],
  bodyLarge: ['请求内容不能超过 1 MB', 'Тело запроса больше 1 МБ'],
  tooLong: ['账号或密码过长', 'Слишком длинный логин или пароль'],
  loginLocked: ['登录失败次数过多，请 {0} 分钟后再试', 'Слишком много неудачных попыток входа, повторите через {0} мин.'],
  smsQuota: ['验证码发送过于频繁，请稍后再试', 'Слишком много запросов кода, попробуйте позже'],
  server: ['服务器繁忙，请稍后再试', 'Сервер занят, попробуйте позже'],
} as const satisfies Record<string, readonly [string, string]>

export function msg(lang: Lang, key: keyof typeof MESSAGES, arg = ''): string {
  const [zh, ru] = MESSAGES[key]
  return pick(lang, zh, ru).replace('{0}', arg)
}

/** A session that is missing, unknown or expired: the app signs in again. */
export function expired(lang: Lang): Envelope<null> {
  return { success: false, code: 2, message: msg(lang, 'expired'), result: null }
}

/** A customer without the permission the data needs: the backend's refusal, which the app shows as an empty answer. */
export function denied(lang: Lang): Envelope<null> {
  return { success: true, code: 403, message: msg(lang, 'noPermission'), result: null }
}
