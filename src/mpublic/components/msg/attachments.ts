// Opening an attachment: downloaded without the session (the file store is not the gateway), saved for good,
// then shown in the document viewer. One download at a time; a tap during one is ignored.
import { i18nFnc, locale } from '@/locale'
import { feedback, http, log, media } from '@/platform'
import type { Attachment } from './detail'

/** Opens an attachment; a tap while one is downloading is ignored. */
export function attachmentOpener(): (a: Attachment) => Promise<void> {
  let downloading = false
  return async (a) => {
    if (downloading) return
    downloading = true
    try {
      await download(a)
    } finally {
      downloading = false
    }
  }
}

async function download(a: Attachment): Promise<void> {
  feedback.showLoading('loading...', true)
  let saved: { status: number; path: string }
  try {
    saved = await http.download(a.ourl)
    if (saved.status === 200) await http.save(saved.path, a.saveName)
  } catch (err) {
    log.warn('attachment download failed', a.ourl, err instanceof Error ? err.message : err)
    feedback.hideLoading()
    feedback.toast(i18nFnc('失败请重新下载'), { icon: 'none', mask: true })
    return
  }
  feedback.hideLoading()
  if (saved.status !== 200) {
    log.warn('attachment answered', saved.status, a.ourl)
    return
  }
  feedback.toast(`${i18nFnc('文件已保存')}${locale.value === 'ru' ? ': ' : '：'}${a.saveName}`, { icon: 'none', duration: 3000, mask: true })
  try {
    await media.openDocument(saved.path)
  } catch (err) {
    log.warn('the saved attachment did not open', a.saveName, err)
  }
}
