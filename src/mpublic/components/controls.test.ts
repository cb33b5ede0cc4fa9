/*
 * Mounts the picker and the text field and checks them from the outside, through rendered text,
 * emitted events and, for the wheel, the whole document. The host is played by hand: an emitted
 * value does not flow back into the props, so a test that needs the new value calls `setProps`.
 * Delayed text selection is tested on fake timers, which are put back after each text field test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import SelfPicker from './self-picker.vue'
import TextareaInput from './textarea-input.vue'
import { setTranslationLocale } from '@/locale'

const currencies = [
  { text: '美元', value: 'USD' },
  { text: '欧元', value: 'EUR' },
]

describe('self-picker', () => {
  it('a value that arrives before its options shows once they come; disabled shows "--" meanwhile', async () => {
    const w = mount(SelfPicker, { props: { modelValue: 'USD', range: [] } })
    // The same props but disabled, to compare what each box shows while the options are missing: a
    // hint in one, "--" in the other.
    const off = mount(SelfPicker, { props: { modelValue: 'USD', range: [], disabled: true } })
    expect(w.find('.mv-picker__text').text()).toBe('请选择')
    expect(w.find('.mv-picker__text--placeholder').exists()).toBe(true)
    expect(off.text()).toBe('--')
    // Only the options change here; the value has been USD from the start and now finds its text.
    await w.setProps({ range: currencies })
    await off.setProps({ range: currencies })
    expect(w.find('.mv-picker__text').text()).toBe('美元')
    expect(off.text()).toBe('美元')
  })

  it('reports its own value back on first show and when the options change, without an item', async () => {
    const w = mount(SelfPicker, { props: { modelValue: 'EUR', range: currencies, name: 'currency' } })
    // Vue Test Utils keeps one argument list per event, hence the double brackets. The payload has
    // no `item`, which sets this report apart from a user's pick.
    expect(w.emitted('change')).toEqual([[{ value: 'EUR', name: 'currency' }]])
    expect(w.emitted('update:modelValue')).toEqual([['EUR']])
    // A copy with the same two options is still a new array, and that is enough for a second
    // report: one from the mount, one from this change.
    await w.setProps({ range: [...currencies] })
    expect(w.emitted('change')).toHaveLength(2)
  })

  // Numbers and strings match each other in both directions, and 0 counts as a real value. An
  // empty string or null means nothing is chosen, even when an option carries the empty string as
  // its value, so the hint is shown.
  it.each([
    ['0', [{ text: '零', value: 0 }], '零'],
    [0, [{ text: '零', value: '0' }], '零'],
    [1, [{ text: 'A', value: '1' }], 'A'],
    ['', [{ text: '空', value: '' }], '请选择'],
    [null, [{ text: '空', value: '' }], '请选择'],
  ])('value %j among %j shows %s', (modelValue, range, shown) => {
    const w = mount(SelfPicker, { props: { modelValue, range } })
    expect(w.find('.mv-picker__text').text()).toBe(shown)
  })

  it('a pick reports change with the option first, then the value', () => {
    // Both listeners write to one array, because separate lists per event would not show which
    // came first.
    const order: unknown[] = []
    const w = mount(SelfPicker, {
      props: { modelValue: '', range: currencies, name: 'c', onChange: (c: unknown) => order.push(['change', c]), 'onUpdate:modelValue': (v: unknown) => order.push(['value', v]) },
    })
    // Drops whatever was reported during the mount, so only the pick is compared.
    order.length = 0
    ;(w.vm as unknown as { pickChange(i: number): void }).pickChange(1)
    expect(order).toEqual([
      ['change', { value: 'EUR', item: currencies[1], name: 'c' }],
      ['value', 'EUR'],
    ])
  })

  it('the clear glyph empties the value without opening the wheel; without a value the set glyph stands there', async () => {
    // Attached to the document because the wheel is looked for there, not inside the wrapper.
    const w = mount(SelfPicker, { props: { modelValue: 'USD', range: currencies, showClear: true, name: 'c' }, attachTo: document.body })
    await w.find('.mv-picker__clear').trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([''])
    expect(w.emitted('change')!.at(-1)).toEqual([{ value: '', name: 'c' }])
    // The glyph sits in the box, whose own tap opens the wheel, so the tap must not count for
    // both.
    expect(document.querySelector('.van-picker')).toBeNull()
    // The prop is still USD after the clear; the glyphs swap once the host hands the empty value
    // back.
    await w.setProps({ modelValue: '' })
    expect(w.find('.mv-picker__clear').exists()).toBe(false)
    expect(w.find('.mv-picker__icon').exists()).toBe(true)
  })

  it('a tap on the box opens the wheel with the options in the language of the page', async () => {
    setTranslationLocale('ru')
    const w = mount(SelfPicker, { props: { modelValue: 'EUR', range: currencies, textkey: 'value' }, attachTo: document.body })
    // `textkey` leaves the box alone: it still shows the option's `text`, while the wheel below
    // lists the `value` of each option.
    expect(w.find('.mv-picker__text').text()).toBe('欧元')
    await w.find('.mv-picker').trigger('click')
    await flushPromises()
    const items = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(items).toEqual(['USD', 'EUR'])
  })

  it('parsePickerTextFnc decides what the box shows; a disabled box still shows the text', () => {
    // Returns the value instead of the text, so USD in the box proves the function was used. The
    // disabled box shows 美元, the option's own text, without it.
    const fmt = (o: { value: unknown }) => String(o.value)
    expect(mount(SelfPicker, { props: { modelValue: 'USD', range: currencies, parsePickerTextFnc: fmt } }).find('.mv-picker__text').text()).toBe('USD')
    expect(mount(SelfPicker, { props: { modelValue: 'USD', range: currencies, parsePickerTextFnc: fmt, disabled: true } }).text()).toBe('美元')
  })

  it('noWatchInit keeps the box as it was when the host changes the value', async () => {
    const w = mount(SelfPicker, { props: { modelValue: 'USD', range: currencies, noWatchInit: true } })
    // The prop moves on to EUR, but the box keeps the text it found for USD at the mount.
    await w.setProps({ modelValue: 'EUR' })
    expect(w.find('.mv-picker__text').text()).toBe('美元')
  })
})

describe('textarea-input', () => {
  // Runs after a failing test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('removes white space as it is typed', async () => {
    const w = mount(TextareaInput, { props: { modelValue: '' } })
    // Both the space and the tab go: eight characters come in and six remain.
    await w.find('textarea').setValue('MV 12\t34')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['MV1234'])
    expect(w.emitted('change')!.at(-1)).toEqual(['MV1234'])
    // The element's own text is rewritten as well, not just the emitted value.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('MV1234')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('a pasted line confirms once, and its text is selected shortly after', async () => {
    // Switched on before the mount, so that a timer the field starts falls under the test's clock.
    vi.useFakeTimers()
    const w = mount(TextareaInput, { props: { modelValue: '' }, attachTo: document.body })
    const el = w.find('textarea').element as HTMLTextAreaElement
    const select = vi.spyOn(el, 'select')
    // The closing line break is what makes this a confirm; it is stripped from the text that is
    // reported.
    await w.find('textarea').setValue('MV2412190031\n')
    await nextTick()
    expect(w.emitted('confirm')).toEqual([['MV2412190031']])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['MV2412190031'])
    // The selection waits for a timer, so none has happened after the tick alone; 350 ms are
    // enough to bring it.
    expect(select).not.toHaveBeenCalled()
    vi.advanceTimersByTime(350)
    expect(select).toHaveBeenCalledTimes(1)
  })

  it('the keyboard confirm key confirms the trimmed text', async () => {
    const w = mount(TextareaInput, { props: { modelValue: 'AB' } })
    await w.find('textarea').trigger('keydown', { key: 'Enter' })
    await nextTick()
    expect(w.emitted('confirm')).toEqual([['AB']])
  })

  it('the clear icon empties the field and confirms; disabled shows no clear icon', async () => {
    const w = mount(TextareaInput, { props: { modelValue: 'X1' } })
    await w.find('.mv-tinput__clear').trigger('click')
    await nextTick()
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([''])
    // Clearing by the icon also confirms, so a host's confirm handler must expect an empty string.
    expect(w.emitted('confirm')).toEqual([['']])
    expect(mount(TextareaInput, { props: { modelValue: 'X1', disabled: true } }).find('.mv-tinput__clear').exists()).toBe(false)
  })

  it('clear for hosts empties, reports change, and selects 400 ms later; an emptied host value fires clear', async () => {
    vi.useFakeTimers()
    const w = mount(TextareaInput, { props: { modelValue: 'X1' }, attachTo: document.body })
    const select = vi.spyOn(w.find('textarea').element as HTMLTextAreaElement, 'select')
    ;(w.vm as unknown as { clear(): void }).clear()
    // The change is reported in the same turn, before any timer runs; only the selection is
    // delayed.
    expect(w.emitted('change')!.at(-1)).toEqual([''])
    vi.advanceTimersByTime(400)
    expect(select).toHaveBeenCalledTimes(1)
    // A value set by the host replaces the field's text, even though the field was emptied just
    // before.
    await w.setProps({ modelValue: 'NEW' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('NEW')
    await w.setProps({ modelValue: '' })
    // The count covers the whole test: the `clear()` call and the value emptied by the host give
    // one `clear` event between them.
    expect(w.emitted('clear')).toHaveLength(1)
  })

  it('shows the translated hint, and the value the host holds at the start', () => {
    // Set before the mount, so the hint is in Russian from the first render.
    setTranslationLocale('ru')
    const w = mount(TextareaInput, { props: { modelValue: 'MV7' } })
    expect(w.find('textarea').attributes('placeholder')).toBe('Пожалуйста, введите')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('MV7')
  })
})
