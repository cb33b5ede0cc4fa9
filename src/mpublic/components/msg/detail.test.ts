import { describe, expect, it } from 'vitest'
import type { MessageVersion } from '@/api/types'
import { detail, row } from '@/test/messages'
import { attachmentsOf, chooseVersions, copyable, copyText, openedMessage } from './detail'

const OSS = 'http://localhost:8080/oss/mobile/oms/notice/'

describe('attachments of appendix', () => {
  // Each run of percent codes is decoded separately. In the stray "%" row `%25` becomes "%", while
  // `%E4%B8` is an incomplete UTF-8 character, fails to decode and stays as written. ".hidden" has
  // nothing before its first dot, so the listed name falls back to the whole one.
  it.each([
    ['two addresses: listed by name cut before the first dot', `${OSS}rail-rates.2025.pdf,${OSS}carton-mark.jpg`, [['rail-rates', 'rail-rates.2025.pdf'], ['carton-mark', 'carton-mark.jpg']]],
    ['empty pieces and blanks around are dropped', `${OSS}a.pdf, ,${OSS}b.pdf,`, [['a', 'a.pdf'], ['b', 'b.pdf']]],
    ['a Chinese name is decoded', `${OSS}%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf`, [['春节放假安排', '春节放假安排.pdf']]],
    ['a stray "%" stays part of the name', `${OSS}100%25-%E4%B8.pdf`, [['100%-%E4%B8', '100%-%E4%B8.pdf']]],
    ['the query is not the name', `${OSS}list.xlsx?v=3&x=a.b`, [['list', 'list.xlsx']]],
    ['only http(s): other schemes and bare paths are dropped', `javascript:alert(1),/oss/a.pdf,ftp://x/y.pdf,file:///etc/passwd,${OSS}c.pdf`, [['c', 'c.pdf']]],
    ['a name starting with a dot is kept whole', `${OSS}.hidden`, [['.hidden', '.hidden']]],
    ['empty', '', []],
  ])('%s', (_name, appendix, names) => {
    expect(attachmentsOf(appendix).map((a) => [a.fileName, a.saveName])).toEqual(names)
  })

  // The last row is an array holding an address-like text: only a string is split, nothing is
  // converted to one.
  it.each([[null], [undefined], [42], [['a.pdf']]])('%j has none', (appendix) => expect(attachmentsOf(appendix)).toEqual([]))

  it('keeps the address as ourl and imgUrl', () => {
    expect(attachmentsOf(` ${OSS}a.pdf `)[0]).toMatchObject({ ourl: `${OSS}a.pdf`, imgUrl: `${OSS}a.pdf` })
  })
})

describe('the versions shown', () => {
  // Defaults apply to undefined only, so passing '' really gives a version with an empty title or
  // text.
  const v = (languageType: string, msgTitle = `${languageType} title`, msgContextHtml = `<p>${languageType}</p>`) => ({ languageType, msgTitle, msgContextHtml }) as MessageVersion
  const record = row(9, { msgTitle: '列表标题', msgContext: '列表摘要' })
  // Blank versions are dropped before the language is matched. That is why a blank ru_RU leaves
  // zh_CN showing: no match remains, and the fallback is every version left, not Chinese in
  // particular.
  it.each([
    ['Chinese UI, both versions: the Chinese one', [v('zh_CN'), v('ru_RU')], false, ['zh_CN']],
    ['Russian UI, both versions: only the Russian one', [v('zh_CN'), v('ru_RU')], true, ['ru_RU']],
    ['Russian UI, a Chinese version only: that one', [v('zh_CN')], true, ['zh_CN']],
    ['no version in the language: all of them', [v('en_US'), v('kk_KZ')], true, ['en_US', 'kk_KZ']],
    ['a Russian version with neither title nor text is no match', [v('zh_CN'), v('ru_RU', ' ', '  ')], true, ['zh_CN']],
    ['a version with text and no title is one', [v('zh_CN'), v('ru_RU', '', '<p>текст</p>')], true, ['ru_RU']],
    ['records that are not versions are none', ['x', null, v('zh_CN')], false, ['zh_CN']],
  ])('%s', (_name, list, ru, chosen) => {
    expect(chooseVersions(list, ru, record).map((c) => c.languageType)).toEqual(chosen)
  })

  // it.each spreads each row into arguments, hence the extra brackets: `[[]]` passes one empty
  // list.
  it.each([[[]], [null], ['x'], [[v('zh_CN', '', ''), v('ru_RU', '', ' ')]]])('with none left (%j) the record\'s title and preview stand in', (list) => {
    expect(chooseVersions(list, false, record)).toEqual([{ languageType: '', msgTitle: '列表标题', msgContextHtml: '', preview: '列表摘要' }])
  })

  it('a version without a title is headed by the record\'s', () => {
    expect(chooseVersions([v('zh_CN', '', '<p>正文</p>')], false, record)[0].msgTitle).toBe('列表标题')
  })
})

describe('an opened message', () => {
  // A status in the detail outranks the record's, even when it says 1 and the record says 3; the
  // record decides once there is no detail.
  it.each([
    ['withdrawn by the detail', detail({ noticeStatus: 3 }), row(1), true],
    ['withdrawn as text', { ...detail(), noticeStatus: '3' }, row(1), true],
    ['not withdrawn', detail({ noticeStatus: 1 }), row(1, { noticeStatus: 3 }), false],
    ['no detail: as the list record says', null, row(1, { noticeStatus: 3 }), true],
  ])('%s', (_name, d, r, withdrawn) => expect(openedMessage(d, r, false).withdrawn).toBe(withdrawn))

  it('takes the forecast number and the attachments of the detail', () => {
    // The trailing comma yields an empty piece, which must not become a second attachment.
    const m = openedMessage(detail({ forecastNo: ' YB2405030017 ', appendix: `${OSS}a.pdf,` }), row(1), true)
    expect([m.id, m.forecastNo, m.attachments.map((a) => a.fileName), m.versions.map((x) => x.languageType)]).toEqual(['1', 'YB2405030017', ['a'], ['ru_RU']])
  })
})

describe('the text a copy puts on the clipboard', () => {
  it.each([
    ['the title, then a line per paragraph', { msgTitle: '春节放假通知', msgContextHtml: '<p>广州仓 1月20日 起停止收货。</p><p>义乌仓 1月22日 起。</p>' }, '春节放假通知\n广州仓 1月20日起停止收货。\n义乌仓 1月22日起。'],
    ['Russian words stay apart', { msgTitle: 'Тарифы', msgContextHtml: '<p>Через Забайкальск&nbsp;— 2,35 ¥/кг</p>' }, 'Тарифы\nЧерез Забайкальск — 2,35 ¥/кг'],
    ['no markup: the preview that stands in', { msgTitle: '列表标题', msgContextHtml: '', preview: '列表摘要' }, '列表标题\n列表摘要'],
    ['nothing to copy', { msgTitle: '列表标题', msgContextHtml: ' ', preview: '' }, null],
  ])('%s', (_name, v, out) => {
    // The empty preview comes before the spread so that a row can replace it.
    const version = { languageType: 'zh_CN', preview: '', ...v }
    // copyable repeats copyText's conditions without reading the markup, so both are checked on
    // the same version: a title alone gives null and false.
    expect([copyText(version), copyable(version)]).toEqual([out, out !== null])
  })
})
