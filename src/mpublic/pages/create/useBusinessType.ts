// Waybill creation's business type: the two dictionaries it is looked up in, the goods types it allows (put into the
// store for the goods-type option page), and the pick-up and rail flags that only the option page changes.
import { ref, shallowRef } from 'vue'
import type { OptionRecord } from '@/api/types'
import { i18nFnc } from '@/locale'
import { feedback, log } from '@/platform'
import { useAppStore } from '@/store'
import { allowedGoodsTypes, businessItem, hasPickUpParty, isRailType } from './logic'

/** Where the complete list of goods types is kept for lookups, apart from the allowed list under `goodsType` that the
 * option page offers (no page type holds a colon). */
export const COMPLETE_GOODS_KEY = 'goodsType:complete'
const NO_GOODS_TOAST_MS = 300

export function useBusinessType(o: { clearGoodsType: () => void; later: (ms: number, run: () => void) => void }) {
  const store = useAppStore()
  const types = shallowRef<OptionRecord[]>([])
  /** The allowed goods types of the business type applied last; null until one has been applied. */
  const allowed = shallowRef<OptionRecord[] | null>(null)
  const pickUp = ref(false)
  const rail = ref(false)
  let goods: Promise<OptionRecord[]> | null = null
  let seq = 0

  async function loadTypes(): Promise<OptionRecord[]> {
    try {
      types.value = await store.COMMON_DATA_LIST({ key: 'businessType', code: 'qmt_business_type' })
    } catch (err) {
      // the request client has said so; the option page asks again when it opens
      log.warn('business types not loaded', err)
    }
    return types.value
  }
  /** The complete goods-type list, fetched once; a failed fetch is tried again by the next caller. */
  function completeGoods(): Promise<OptionRecord[]> {
    if (!goods) {
      goods = store.COMMON_DATA_LIST({ key: COMPLETE_GOODS_KEY, code: 'qmt_goods_type' })
      goods.catch((err: unknown) => {
        log.warn('goods types not loaded', err)
        goods = null
      })
    }
    return goods
  }
  /** Both dictionaries, business types first; resolves once both have answered, whatever they said. */
  async function load(): Promise<void> {
    await loadTypes()
    await completeGoods().catch(() => undefined)
  }

  /** Restricts the goods types to the business type's; the latest call wins when several wait for the list. */
  async function apply(item: OptionRecord | undefined): Promise<void> {
    const mine = ++seq
    let complete: OptionRecord[]
    try {
      complete = await completeGoods()
    } catch {
      return
    }
    if (mine !== seq) return
    const list = item ? allowedGoodsTypes(item, complete) : []
    allowed.value = list
    if (!list.length) o.later(NO_GOODS_TOAST_MS, () => feedback.toast(i18nFnc('所选业务类型未配置货物类型'), { icon: 'none' }))
    store.COMMON_DATA_UPDATE({ key: 'goodsType', value: list })
    o.clearGoodsType()
  }
  /** The business type of that id applied; when the business types could not be read there is nothing to apply. */
  async function applyById(id: unknown): Promise<void> {
    if (!types.value.length) await loadTypes()
    if (types.value.length) await apply(businessItem(types.value, id))
  }

  /** A business type tapped in the option page. */
  function tapped(item: OptionRecord): Promise<void> {
    pickUp.value = hasPickUpParty(item)
    return apply(item)
  }
  /** A business type chosen in the option page; true when that switched the rail flag on. */
  function chosen(option: OptionRecord): boolean {
    rail.value = isRailType(option)
    return rail.value
  }

  return { types, allowed, pickUp, rail, load, applyById, tapped, chosen }
}
