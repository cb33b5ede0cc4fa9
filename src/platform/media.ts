// Pictures, clipboard, calls and documents on the web.
import { lazy, type Lazy } from './lazy/load'
import type { ChooseImageOptions, ChosenImage, Media } from './types'

/**
 * Parses without a base address, so a relative path such as "/pages/index/index" throws and counts
 * as false. The parser trims leading spaces and lower-cases the scheme, so " javascript:" cannot
 * slip past the comparison.
 */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * Object URL to picture data: chooseImage fills it and fileAt reads it, so a path handed to a
 * screen can be turned back into its blob.
 */
const picked = new Map<string, Blob>()

/**
 * Resolves with an empty list when the user cancels, so callers need no error handling for that.
 */
function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    // Only a camera-only request asks for the camera directly; with both sources the browser
    // offers its own choice.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // The multiple attribute sets no upper limit, so the surplus is cut here: with a count of 3
      // and five files picked, the first three stay.
      resolve(Array.from(input.files ?? []).slice(0, options.count ?? 1))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Draws the picture smaller through a canvas; a picture that cannot be decoded is kept as it is. */
async function compress(file: File, maxSide: number, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    // The cap of 1 keeps small pictures from being enlarged. With maxSide 1600, a 4000 by 3000
    // picture gets scale 0.4 and becomes 1600 by 1200.
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
    // toBlob gives null when it cannot encode, and a new JPEG can come out larger than the source;
    // in both cases the original file is kept.
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

export interface MediaParts {
  /** Where a part that failed to load is reported. */
  warn?: (msg: string, err: unknown) => void
  previewKit?: Lazy<Pick<typeof import('./lazy/preview'), 'showImagePreview'>>
}

export function createMedia(parts: MediaParts = {}): Media {
  const warn = parts.warn ?? ((msg: string, err: unknown) => console.warn(msg, err))
  // The import sits inside the function, so nothing is fetched until the first get().
  const previewKit = parts.previewKit ?? lazy(() => import('./lazy/preview'))
  return {
    previewImage(urls, current) {
      const list = urls.filter(Boolean)
      if (!list.length) return
      // An address that is missing or not in the list gives -1 from indexOf, which is raised to 0,
      // the first picture.
      const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
      // the preview loads on the first enlarged picture; one that cannot load says so, and the next tap tries again
      void previewKit.get().then(
        ({ showImagePreview }) => void showImagePreview({ images: list, startPosition: start, closeable: true }),
        (err: unknown) => warn('the image preview did not load', err),
      )
    },
    async chooseImage(options = {}) {
      const files = await pickFiles(options)
      const out: ChosenImage[] = []
      // One picture at a time, which keeps the order of picking and avoids decoding several large
      // bitmaps at once.
      for (const f of files) {
        const blob = await compress(f, options.maxSide ?? 1600, options.quality ?? 0.8)
        const path = URL.createObjectURL(blob)
        picked.set(path, blob)
        out.push({ path, file: blob, size: blob.size })
      }
      return out
    },
    fileAt: (path) => picked.get(path),
    async setClipboard(text) {
      // Browsers leave navigator.clipboard out on pages that are not in a secure context, hence
      // the test before the call.
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // fall back below: the page may lack the clipboard permission
        }
      }
      // execCommand copies the current selection, so the text needs an element in the document to
      // be selected in. Being read-only keeps the on-screen keyboard down, and zero opacity hides
      // it.
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw new Error('clipboard refused')
    },
    makePhoneCall(phoneNumber) {
      // Drops spaces, dashes and brackets: "010-555 01" becomes "01055501". If nothing is left, no
      // call is started.
      const digits = phoneNumber.replace(/[^\d+]/g, '')
      if (digits) window.location.href = 'tel:' + digits
    },
    async openDocument(path, fileName) {
      const a = document.createElement('a')
      a.href = path
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      if (fileName) a.download = fileName
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    openExternal(url) {
      // The check comes before the window opens, so a "javascript:" or "file:" address goes
      // nowhere and the caller learns of it from false.
      if (!isWebUrl(url)) return false
      window.open(url, '_blank', 'noopener,noreferrer')
      return true
    },
  }
}
