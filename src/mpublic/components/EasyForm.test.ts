/*
 * Mounts the form with field descriptors and checks what it writes back into them. The descriptors
 * are the shared state: the form stores the chosen value, the joined option texts and any fetched
 * option list on the field object itself, so the tests read results from the fields as well as
 * from the markup. Multiple-choice answers arrive as platform events named after the field's key,
 * while named lists for pickers come over faked requests.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { reply } from '@/platform/memory'
import { double, envelope, routes } from '@/test/helpers'
import EasyForm from './EasyForm.vue'
import type { FormField } from './easyFormFields'

const typesField = (): FormField => ({ label: '业务类型', type: 4, multiple: true, key: 'businessTypeList', sourceEnum: 'qmt_business_type' }) as FormField
/**
 * An answer is a list of options; the form keeps the values as an array and the texts as one
 * comma-separated string.
 */
const ANSWER = [
  { text: '铁路整柜', value: '1001' },
  { text: '空运', value: '1008' },
]

/** A field that counts how often its value is written. */
function counted(field: FormField) {
  let value: unknown
  const writes = { n: 0 }
  // The accessor stands in for a plain value property, and a write made through a reactive proxy
  // still reaches the setter. It has to be installed before the form is mounted, or early writes
  // would go uncounted.
  Object.defineProperty(field, 'value', {
    get: () => value,
    set: (v) => {
      writes.n++
      value = v
    },
    enumerable: true,
  })
  return writes
}

describe('EasyForm', () => {
  it('listens from mount to unmount: after three forms came and went, one answer changes the live field once', async () => {
    const gone = [typesField(), typesField(), typesField()]
    // These fields share the live field's key, so a listener left behind after unmount would react
    // to the same event.
    for (const f of gone) mount(EasyForm, { props: { formList: [f] } }).unmount()
    const live = typesField()
    const writes = counted(live)
    const w = mount(EasyForm, { props: { formList: reactive([live]) as FormField[] } })
    double().events.emit('businessTypeList', ANSWER)
    await flushPromises()
    // A write count of 1 shows that one listener answered; the values alone would look the same
    // after repeated writes.
    expect([live.value, live.businessTypeList_dictText, writes.n]).toEqual([['1001', '1008'], '铁路整柜,空运', 1])
    expect(gone.map((f) => [f.value, f.businessTypeList_dictText])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ])
    expect(w.find('[data-test=option-box]').text()).toBe('铁路整柜,空运')
    w.unmount()
    // An empty answer would clear the value if the unmounted form were still listening.
    double().events.emit('businessTypeList', [])
    expect([live.value, writes.n]).toEqual([['1001', '1008'], 1])
  })

  it('a picker that names its list asks the store for every item under its own key; a failed list offers nothing', async () => {
    routes({
      '/vetra-oms/api/dict/getEnum/QmtGetGoodsAddrEnum': () => envelope([{ label: '广州仓', value: '1' }]),
      '/vetra-oms/api/dict/getEnum/QmtDeliveryWayEnum': () => reply('down', 500),
    })
    // The third field brings its own source and names no list, so two requests are expected for
    // three fields. The 500 answer leaves the second field with an empty list instead of breaking
    // the form.
    const fields = reactive([
      { label: '交货地', type: 3, key: 'getGoodsAddr', sourceEnum: 'QmtGetGoodsAddrEnum' },
      { label: '派送方式', type: 3, key: 'tailSendType', sourceEnum: 'QmtDeliveryWayEnum' },
      { label: '时间类型', type: 3, key: 'timeType', source: [{ text: '建单时间', value: '1' }], value: '1' },
    ]) as FormField[]
    const w = mount(EasyForm, { props: { formList: fields } })
    await flushPromises()
    // The server sends label and value, while the field's options are read by text, so the fetched
    // entries are converted on the way in.
    expect(fields.map((f) => (f.source ?? []).map((o) => o.text))).toEqual([['广州仓'], [], ['建单时间']])
    expect(double().requests.map((r) => new URL(r.url).pathname)).toEqual(['/vetra-oms/api/dict/getEnum/QmtGetGoodsAddrEnum', '/vetra-oms/api/dict/getEnum/QmtDeliveryWayEnum'])
    expect(w.findAll('[data-test=field]').map((f) => [f.find('.ef__label').text(), f.find('.mv-picker__text').text()])).toEqual([
      ['交货地', '请选择'],
      ['派送方式', '请选择'],
      ['时间类型', '建单时间'],
    ])
    expect(w.find('.mv-picker--bordered').exists()).toBe(false)
  })

  it('draws each label above its control; a number field keeps digits only, a text field what is typed', async () => {
    const fields = reactive([
      { label: '备注', type: 1, key: 'remarkCustomer' },
      { label: '入仓件数/建单件数', type: 11, key: 'quantityReceiptOrder' },
      { label: '是否报关', type: 2, key: 'declared', source: [{ label: '报关', value: '1' }, { label: '不报关', value: '0' }], value: '0' },
      { label: '开始时间', type: 5, key: 'beginTime' },
    ]) as FormField[]
    const w = mount(EasyForm, { props: { formList: fields } })
    const inputs = w.findAll('input')
    await inputs[0].setValue('  50% 😀 ')
    await inputs[1].setValue('12 шт')
    // The number field drops the unit from what is shown as well as from the stored value, so 12
    // шт becomes 12 in both. The text field keeps its outer spaces and the emoji.
    expect([fields[0].value, fields[1].value, (inputs[1].element as HTMLInputElement).value]).toEqual(['  50% 😀 ', '12', '12'])
    // Radio options given with label instead of text are drawn too, and the preset value 0 selects
    // the second one.
    expect(w.findAll('[data-test=radio]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['报关', 'false'],
      ['不报关', 'true'],
    ])
    await w.findAll('[data-test=radio]')[0].trigger('click')
    expect(fields[2].value).toBe('1')
    expect(w.find('[data-test=date]').text()).toBe('请选择')
    expect(w.findAll('.ef__label').map((l) => l.text())).toEqual(['备注', '入仓件数/建单件数', '是否报关', '开始时间'])
  })
})
