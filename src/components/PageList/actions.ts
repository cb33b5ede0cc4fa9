// What a card's buttons and remark rows do: open a screen with the record, confirm and send a request, ask for an
// inspection, or hand the record to the host screen.
import { applyInspection, forecastCancel, forecastDelete, forecastRecover, forecastUpdateRemarkReceipt, inspectionCheck, orderSaveMyRemark } from '@/api'
import { i18nFnc, i18nIn, inputHint } from '@/locale'
import { open } from '@/navigate'
import { feedback, storage } from '@/platform'
import { reportEvent } from '@/utils/util'
import type { ListRecord } from './context'
import { eventOrdNo } from './logic'
import { ACTION, type ActionDef } from './types'
import type { FilledRow } from '@/utils/util'

/** The remark rows a card can edit, by their `editType`. */
export const REMARK = { receipt: 1, mine: 2 } as const

export const RELOAD_AFTER_ACTION_MS = 1000
export const RELOAD_AFTER_REMARK_MS = 500
/** The longest remark the gateway keeps. */
export const REMARK_MAX_LENGTH = 2000
// after a failed save, the dialog comes back once the request client's message has been read
const REOPEN_AFTER_FAILURE_MS = 1500
const ASK_AFTER_CONFIRM_MS = 300

const CHECK_TEXT: Record<number, string> = { 2: '此单已提交申请，是否重新提交？', 3: '此单已验货，是否重新交？' }

/** The server's record without the list's own flag; storage writes it out as JSON. */
export function plain(record: ListRecord): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record }
  delete copy.expand
  return copy
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ActionHost {
  /** The prefix of the list's usage events. */
  eventPrefix: string
  /** Reloads the list from its first page. */
  reload: () => void
  /** Types 10 and 12: the host screen acts. */
  handOver: (actionType: number, record: ListRecord) => void
}

export function createActions(host: ActionHost) {
  function done(delay: number): void {
    feedback.toast(i18nFnc('操作成功'), { icon: 'none' })
    setTimeout(host.reload, delay)
  }

  // a question is answered yes or no: «Отменить предзаявку?» — «Нет» / «Да», not «Отмена» / «ОК»
  async function confirmed(question: string): Promise<boolean> {
    const answer = await feedback.modal({
      title: i18nIn('confirm', '提示'),
      content: i18nFnc(question) + '?',
      cancelText: i18nIn('confirm', '取消'),
      confirmText: i18nIn('confirm', '确定'),
    })
    return answer.confirm
  }

  /** Asks, then sends; refused or failed, the request client has said why and the card stays as it is. */
  async function ask(question: string, send: () => Promise<unknown>): Promise<void> {
    if (!(await confirmed(question))) return
    try {
      await send()
    } catch {
      return
    }
    done(RELOAD_AFTER_ACTION_MS)
  }

  /** The short inspection request: a check, a warning when one is open or done, then the requirement typed in. */
  async function quickInspect(record: ListRecord): Promise<void> {
    let flag: unknown
    try {
      flag = (await inspectionCheck(record.forecastId as string | number | undefined))?.flag
    } catch {
      return
    }
    if (Number(flag) !== 1) {
      const warning = CHECK_TEXT[Number(flag)]
      const warned = await feedback.modal({
        title: i18nIn('confirm', '提示'),
        content: warning ? i18nFnc(warning) : '',
        cancelText: i18nIn('confirm', '取消'),
        confirmText: i18nIn('confirm', '确定'),
      })
      if (!warned.confirm) return
      await new Promise((r) => setTimeout(r, ASK_AFTER_CONFIRM_MS))
    }
    const typed = await feedback.modal({
      title: i18nFnc('申请验货'),
      editable: true,
      content: '',
      placeholderText: i18nFnc('验货说明'),
      cancelText: i18nFnc('取消'),
      confirmText: i18nFnc('确定'),
    })
    if (!typed.confirm) return
    try {
      await applyInspection({ id: record.id as string | number, inspectionRequirement: typed.content ?? '' })
    } catch {
      return
    }
    done(RELOAD_AFTER_ACTION_MS)
  }

  function run(a: ActionDef, record: ListRecord): void {
    if (a.reportKey) reportEvent({ reportKey: `${host.eventPrefix}_${a.reportKey}`, ordNo: eventOrdNo(record) })
    const id = record.id as string | number
    const orderNo = text(record.orderNo)
    switch (a.actionType) {
      case ACTION.editForecast:
        storage.set('currentForeOrder', plain(record))
        void open('pages/fore/fore', { id })
        break
      case ACTION.deleteForecast:
        void ask('确定删除吗', () => forecastDelete({ id }))
        break
      case ACTION.cancelForecast:
        void ask('确定取消吗', () => forecastCancel({ id }))
        break
      case ACTION.recoverForecast:
        void ask('确定恢复吗', () => forecastRecover({ longList: [id] }))
        break
      case ACTION.quickInspect:
        void quickInspect(record)
        break
      case ACTION.waybillDetail:
        void open('pages/orderDetail/orderDetail', { id, orderNo })
        break
      case ACTION.track:
        void open('pages/trackPage/trackPage', { orderNo })
        break
      case ACTION.trackMap:
        void open('pages/trackMap/trackMap', { orderNo, customerNo: text(record.customerNo), http: 1 })
        break
      case ACTION.createWaybill:
        storage.set('checkedRecordList', [plain(record)])
        void open('mpublic/pages/create/create')
        break
      case ACTION.requestInspection:
      case ACTION.evaluate:
        host.handOver(a.actionType, record)
        break
      default:
        break
    }
  }

  /** The remark dialog of a row; saved, the list reloads. A save that fails opens the dialog again with what was
   * typed, so nothing typed is lost. */
  async function editRemark(record: ListRecord, row: FilledRow, typed?: string): Promise<void> {
    const title = row.label
    const current = record[row.key]
    const answer = await feedback.modal({
      title,
      editable: true,
      content: typed ?? (current === undefined || current === null ? '' : String(current)),
      placeholderText: inputHint(title),
      maxLength: REMARK_MAX_LENGTH,
      cancelText: i18nFnc('取消'),
      confirmText: i18nFnc('确定'),
    })
    const type = Number(row.editType)
    if (!answer.confirm || (type !== REMARK.receipt && type !== REMARK.mine)) return
    const id = record.id as string | number
    const content = answer.content ?? ''
    try {
      await (type === REMARK.receipt ? forecastUpdateRemarkReceipt({ id, remarkReceipt: content }) : orderSaveMyRemark({ id, myRemark: content }))
    } catch {
      feedback.hideLoading()
      await new Promise((r) => setTimeout(r, REOPEN_AFTER_FAILURE_MS))
      return editRemark(record, row, content)
    }
    done(RELOAD_AFTER_REMARK_MS)
  }

  return { run, quickInspect, editRemark }
}
