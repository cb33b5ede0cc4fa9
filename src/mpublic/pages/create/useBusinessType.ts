// Waybill creation's business type: the two dictionaries it is looked up in, the goods types it allows (put into the
// store for the goods-type option page), and the pick-up and rail flags that only the option page changes.
// A dictionary that failed is asked for again only when the user does something that needs it, never on its own.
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
  let goods: OptionRecord[] | null = null
  let asking: Promise<OptionRecord[]> | null = null
  let seq = 0

  async function loadTypes(): Promise<void> {
    try {
      types.value = await store.COMMON_DATA_LIST({ key: 'businessType', code: 'qmt_business_type' })
    } catch (err) {
      // the request client has said so; the option page asks again when it opens
      log.warn('business types not loaded', err)
    }
  }
  /** Asks for the complete goods-type list. An answer without a list counts as none: nothing can be looked up in
   * it, and it must not pass for a business type without goods types. */
  function askGoods(): Promise<OptionRecord[]> {
    asking ??= store
      .COMMON_DATA_LIST({ key: COMPLETE_GOODS_KEY, code: 'qmt_goods_type' })
      .then((list) => {
        if (!list.length) throw new Error('the goods-type list came back empty')
        goods = list
        return list
      })
      .finally(() => (asking = null))
    return asking
  }
  /** The complete list as far as it has come: a request under way is waited for; a failed one is asked again only
   * when `again` says so. Null when there is none. */
  async function goodsList(again: boolean): Promise<OptionRecord[] | null> {
    if (goods) return goods
    const request = asking ?? (again ? askGoods() : null)
    if (!request) return null
    try {
      return await request
    } catch (err) {
      log.warn('goods types not loaded', err)
      return null
    }
  }
  /** Both dictionaries, business types first; resolves once both have answered, whatever they said. */
  async function load(): Promise<void> {
    await loadTypes()
    await goodsList(true)
  }

  /** Restricts the goods types to the business type's; the latest call wins when several wait for the list. */
  async function apply(item: OptionRecord | undefined, again: boolean): Promise<void> {
    const mine = ++seq
    const complete = await goodsList(again)
    if (!complete || mine !== seq) return
    const list = item ? allowedGoodsTypes(item, complete) : []
    allowed.value = list
    if (!list.length) o.later(NO_GOODS_TOAST_MS, () => feedback.toast(i18nFnc('所选业务类型未配置货物类型'), { icon: 'none' }))
    store.COMMON_DATA_UPDATE({ key: 'goodsType', value: list })
    o.clearGoodsType()
  }
  /** The business type of that id applied; `again` (a tap of the user's) asks again for a list that failed. */
  async function applyById(id: unknown, again: boolean): Promise<void> {
    if (!types.value.length && again) await loadTypes()
    if (types.value.length) await apply(businessItem(types.value, id), again)
  }

  /** A business type tapped in the option page. */
  function tapped(item: OptionRecord): Promise<void> {
    pickUp.value = hasPickUpParty(item)
    return apply(item, true)
  }
  /** A business type chosen in the option page; true when that switched the rail flag on. */
  function chosen(option: OptionRecord): boolean {
    rail.value = isRailType(option)
    return rail.value
  }

  return { types, allowed, pickUp, rail, load, applyById, tapped, chosen }
}
