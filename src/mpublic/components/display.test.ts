/*
 * Mounts the info block and the title bar and compares the text, classes and inline styles they
 * render. Most info block tests turn descriptors into label and value pairs through `cells`, so an
 * expectation reads like the table on screen. Rows are either built directly with `row` or filled
 * from a record by `fillFieldValues`.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import OrderInfo from './order-info.vue'
import CommonTitle from './commonTitle.vue'
import { fillFieldValues, type FieldDescriptor, type FilledRow } from '@/utils/util'
import { double } from '@/test/helpers'

/**
 * `extra` is spread last, so it can add switches such as `hidden` or replace the three basic
 * fields.
 */
const row = (label: string, key: string, value: unknown, extra: Partial<FieldDescriptor> = {}): FieldDescriptor => ({ label, key, value, ...extra })
const cells = (w: ReturnType<typeof mount>) => w.findAll('.mv-info__row').map((r) => [r.find('.mv-info__label').text(), r.find('.mv-info__value').text()])

describe('order-info', () => {
  it('leaves hidden rows out before counting the limit', () => {
    // The hidden row stands first on purpose: if the limit of 2 were applied before hiding, only A
    // would be left.
    const rows = [row('H', 'h', 1, { hidden: true }), row('A', 'a', 1), row('B', 'b', 2), row('C', 'c', 3)]
    expect(cells(mount(OrderInfo, { props: { orderInfo: rows, limit: 2 } }))).toEqual([
      ['A', '1'],
      ['B', '2'],
    ])
    // A negative limit shows nothing; a plain `slice(0, -1)` would have left A and B.
    expect(cells(mount(OrderInfo, { props: { orderInfo: rows, limit: -1 } }))).toEqual([])
    expect(cells(mount(OrderInfo, { props: { orderInfo: [row('H', 'h', 1, { hidden: true })] } }))).toEqual([])
  })

  it('shows "--" for an empty label or value, a worked-out value as it is, and units by key', () => {
    // An empty result from a formatter stays empty, unlike an empty plain value, which becomes
    // "--".
    const fmt = () => ''
    const rows = fillFieldValues(
      [
        { label: '', key: 'orderNo' },
        { label: '总重量', key: 'totalWeight' },
        { label: '总体积(m³)', key: 'totalVolume' },
        { label: '重量', key: 'orderTotalWeight' },
        { label: '体积', key: 'orderTotalVolume' },
        { label: '计算', key: 'calc', valueFormat: fmt },
      ],
      { orderNo: 'MV1', totalWeight: 12.5, totalVolume: 0.42, orderTotalVolume: '' },
    )
    // The unit follows the key, not the label. A missing weight and an empty volume both become
    // "--" and still keep their unit.
    expect(cells(mount(OrderInfo, { props: { orderInfo: rows } }))).toEqual([
      ['--', 'MV1'],
      ['总重量', '12.5 kg'],
      ['总体积(m³)', '0.42 m³'],
      ['重量', '-- kg'],
      ['体积', '-- m³'],
      ['计算', ''],
    ])
  })

  it("draws a row's value through the host's renderer of that name, and nothing for an unknown one", () => {
    // Only `copy` has a matching slot below; the row that names `nobody` keeps its label but draws
    // no value, not even its own "x".
    const rows = [row('运单号', 'orderNo', 'MV9', { innerSlot: 'copy' }), row('照片', 'img', 'x', { innerSlot: 'nobody' })]
    const w = mount(OrderInfo, {
      props: { orderInfo: rows },
      slots: { copy: ({ record, row: r }: { record: unknown; row: FilledRow }) => h('b', `${String(record)}/${r.label}`) },
    })
    // The slot's `record` is the row's value, MV9, and `row` is the whole descriptor.
    expect(w.find('b').text()).toBe('MV9/运单号')
    expect(cells(w)[1]).toEqual(['照片', ''])
  })

  it.each([
    [undefined, 'ru', '60%'],
    [undefined, 'zh-Hans', '40%'],
    ['120px', 'ru', '120px'],
  ])('label width %s in %s is %s', (labelWidth, lang, width) => {
    // Stored before the mount, because the default width depends on the language; a width given by
    // the host wins over it.
    double().storage.set('language', lang)
    const w = mount(OrderInfo, { props: { orderInfo: [row('A', 'a', 1)], labelWidth } })
    // the block sets the width once; every label reads it
    expect((w.find('.mv-info').element as HTMLElement).style.getPropertyValue('--mv-info-label')).toBe(width)
  })

  it('borders follow the switches, and a change in one row redraws', async () => {
    // Reactive, so that changing a row in place redraws the block without new props.
    const rows = reactive([row('A', 'a', 'old')])
    const w = mount(OrderInfo, { props: { orderInfo: rows, borderTop: false } })
    // Only the top border was switched off; the bottom one is on by default.
    expect(w.classes()).toEqual(['mv-info', 'mv-info--bottom'])
    rows[0].value = 'new'
    await nextTick()
    expect(cells(w)).toEqual([['A', 'new']])
  })
})

describe('commonTitle', () => {
  it('shows the title, the accent bar and the host content on the right', () => {
    const w = mount(CommonTitle, { props: { title: '运单信息', lineWidth: '6rpx', fontSize: '32rpx' }, slots: { default: () => h('i', 'copy') } })
    expect(w.find('.mv-title__text').text()).toBe('运单信息')
    // An rpx length is turned into a multiple of the `--rpx` variable: 6rpx gives 6 times it, and
    // the font size follows the same rule.
    expect((w.find('.mv-title__bar').element as HTMLElement).style.width).toBe('calc(6 * var(--rpx))')
    expect((w.find('.mv-title__text').element as HTMLElement).style.fontSize).toBe('calc(32 * var(--rpx))')
    expect(w.find('.mv-title__right i').text()).toBe('copy')
  })
})
