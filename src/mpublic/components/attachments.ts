// The pictures of an attachment control: each chosen picture becomes a tile that uploads at once; a tile is done with
// the address the upload answered, or failed and waits for a retry. Only done tiles are attachments.
import { computed, ref } from 'vue'
import { apiUpload } from '@/api'
import { i18nFnc } from '@/locale'
import { feedback, isWebUrl, log, media } from '@/platform'
import { isRecord } from '@/storageKeys'
import { urlToFileRecord, type FileRecord } from '@/utils/util'

export const UPLOAD_PATH = '/vetra-oms/api/oss/uploadFile/temp'
export const MAX_ATTACHMENTS = 9

export type TileState = 'uploading' | 'done' | 'failed'
export interface Tile {
  key: number
  /** The chosen picture's local address, to upload it (again); empty for an attachment the host gave. */
  path: string
  /** What the tile shows: the local picture, or the uploaded address. */
  preview: string
  state: TileState
  record: FileRecord | null
}

/** The file record of an upload's answer; null when it names no http(s) address, as a refused upload does (the
 * upload yields its result whatever `success` says). */
export function uploadedRecord(result: unknown): FileRecord | null {
  const url = isRecord(result) && typeof result.ossUrl === 'string' ? result.ossUrl.trim() : ''
  return url && isWebUrl(url) ? urlToFileRecord(url) : null
}

export function useAttachments(o: { max?: number; changed: (records: FileRecord[]) => void }) {
  const max = o.max ?? MAX_ATTACHMENTS
  const tiles = ref<Tile[]>([])
  let nextKey = 0
  let choosing = false

  const busy = computed(() => tiles.value.some((t) => t.state === 'uploading'))
  const room = computed(() => Math.max(0, max - tiles.value.length))
  const records = () => tiles.value.filter((t) => t.state === 'done' && t.record).map((t) => t.record!)

  // a tile removed (or the whole control emptied) while it uploads is gone: its answer changes nothing
  function update(key: number, change: Partial<Tile>): boolean {
    const i = tiles.value.findIndex((t) => t.key === key)
    if (i < 0) return false
    tiles.value = tiles.value.map((t, j) => (j === i ? { ...t, ...change } : t))
    return true
  }

  async function upload(key: number): Promise<void> {
    const tile = tiles.value.find((t) => t.key === key)
    if (!tile || !tile.path) return
    update(key, { state: 'uploading' })
    let result: unknown
    try {
      result = await apiUpload(UPLOAD_PATH, tile.path)
    } catch {
      // the upload has said why
      update(key, { state: 'failed' })
      return
    }
    const record = uploadedRecord(result)
    if (!tiles.value.some((t) => t.key === key)) return
    if (!record) {
      log.warn('upload answered no address', result)
      feedback.toast(i18nFnc('请求失败'), { icon: 'error' })
      update(key, { state: 'failed' })
      return
    }
    if (update(key, { state: 'done', record })) o.changed(records())
  }

  async function add(): Promise<void> {
    if (choosing || room.value <= 0) return
    choosing = true
    let chosen: Awaited<ReturnType<typeof media.chooseImage>>
    try {
      chosen = await media.chooseImage({ count: room.value, sourceType: ['album', 'camera'] })
    } catch (err) {
      log.warn('no picture chosen', err)
      feedback.toast(i18nFnc('请求失败'), { icon: 'error' })
      return
    } finally {
      choosing = false
    }
    const added = chosen.slice(0, room.value).map((c): Tile => ({ key: ++nextKey, path: c.path, preview: c.path, state: 'uploading', record: null }))
    tiles.value = [...tiles.value, ...added]
    for (const t of added) void upload(t.key)
  }

  function retry(key: number): void {
    if (tiles.value.find((t) => t.key === key)?.state === 'failed') void upload(key)
  }

  function remove(key: number): void {
    const before = tiles.value.length
    tiles.value = tiles.value.filter((t) => t.key !== key)
    if (tiles.value.length !== before) o.changed(records())
  }

  /** Shows the host's attachments, dropping every tile and upload of before. */
  function reset(list: readonly FileRecord[]): void {
    tiles.value = list.map((r) => ({ key: ++nextKey, path: '', preview: isWebUrl(r.ossUrl) ? r.ossUrl : '', state: 'done', record: r }))
  }

  /** The uploaded pictures in the image viewer, from the tapped one on. */
  function preview(key: number): void {
    const done = tiles.value.filter((t) => t.state === 'done' && t.record && isWebUrl(t.record.ossUrl))
    const at = done.findIndex((t) => t.key === key)
    if (at >= 0) media.previewImage(done.map((t) => t.record!.ossUrl), at)
  }

  return { tiles, busy, room, add, retry, remove, reset, preview }
}
