/*
 * Checks the string and address helpers behind server markup through tables of input and exact
 * expected output. The address and renaming tables pass strings straight in, while the text table
 * first parses its markup into a fragment. No row goes through `sanitizeMarkup`, so a pass here
 * covers the separate steps and not their chain.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { safeImage, safeLink, textOf, unreported } from './markup'

// The sanitiser itself is tested in Chromium on the test sheet: happy-dom parses markup otherwise than browsers do.

describe('link and picture addresses', () => {
  // The URL parser drops tabs and leading control characters and lowercases the scheme, so
  // `java\tscript:` is judged as `javascript:`. Without a base, `/pages/mine/mine` does not parse,
  // which also gives null.
  it.each([
    ['https://morvane.example/rates?line=1', 'https://morvane.example/rates?line=1'],
    ['http://morvane.example/a b', 'http://morvane.example/a%20b'],
    ['mailto:service@morvane.example', 'mailto:service@morvane.example'],
    ['tel:+86-400-863-2715', 'tel:+86-400-863-2715'],
    ['  https://morvane.example/  ', 'https://morvane.example/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['/pages/mine/mine', null],
    ['//evil.example/x', null],
    ['', null],
  ])('link %j → %j', (href, out) => expect(safeLink(href)).toBe(out))

  const store = config.imageStore
  it.each([
    [`${store}/mobile/oms/notice/rail.jpg`, `${store}/mobile/oms/notice/rail.jpg`],
    ['https://cdn.example/pic.png', 'https://cdn.example/pic.png'],
    ['http://cdn.example/pic.png', null],
    [`${store}/../__sandbox/probe/x`, null],
    [`${store}/%2e%2e/__sandbox/probe/x`, null],
    [`${store}evil/pic.png`, null],
    [`${store.replace('http://', 'http://user:pw@')}/pic.png`, null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['mobile/oms/notice/rail.jpg', null],
  ])('picture %j → %j', (src, out) => expect(safeImage(src)).toBe(out))
})

describe('the text a copy takes from markup', () => {
  // Template content stays inert, so parsing a row loads no picture and runs nothing.
  const text = (html: string) => {
    const t = document.createElement('template')
    t.innerHTML = html
    return textOf(t.content)
  }
  // In the first row the source line break becomes a blank, which then goes because it stands
  // between `，` and `义`; the blank in `仓 1月` stays, since a digit is not in the CJK ranges.
  it.each([
    ['Chinese paragraphs: no blank between Chinese characters, none glued away between a number and a word', '<p>春节 放假&nbsp;通知</p><p>广州仓 1月20日 起停止收货，\n  义乌仓 1月22日 起。</p>', '春节放假通知\n广州仓 1月20日起停止收货，义乌仓 1月22日起。'],
    ['Russian words and numbers keep one blank between them', '<p>Тариф  через&nbsp;Забайкальск:\n   <b>2,35</b>&nbsp;¥/кг</p><p>с 1&nbsp;марта</p>', 'Тариф через Забайкальск: 2,35 ¥/кг\nс 1 марта'],
    ['entities are decoded, never read as markup', '<p>Tom &amp; Jerry &lt;b&gt; &quot;x&quot; &#8212; &#x4e2d;&#25991;</p>', 'Tom & Jerry <b> "x" — 中文'],
    ['a line break is a line', '第一行<br>第二行<br/><br>第三行', '第一行\n第二行\n第三行'],
    ['a list item is a line', '<p>禁运品：</p><ul><li>锂电池</li><li>液体 <i>和</i> 粉末</li></ul>', '禁运品：\n锂电池\n液体和粉末'],
    ['table cells are parted by a tab, rows by lines', '<table><tr><th>线路</th><th>运价</th></tr><tr><td>满洲里</td><td> 12.5 ¥/kg </td></tr></table>', '线路\t运价\n满洲里\t12.5 ¥/kg'],
    ['preformatted text keeps its lines', '<pre>MV2412190031\n  MV2412190032</pre>', 'MV2412190031\nMV2412190032'],
    ['empty paragraphs and blank lines leave no empty line', '<p>&nbsp;</p><p>一</p><div>  </div><p>二</p>', '一\n二'],
  ])('%s', (_name, html, out) => expect(text(html)).toBe(out))
})

describe('what the browser would report while parsing is renamed first', () => {
  // The result is compared as text because the renaming must happen before any parse. A tag name
  // counts only when a blank, `/` or `>` follows, so `<stylesheet>` and `<based>` stay.
  it.each([
    ['a style element', '<style>p{}</style><p>a</p>', '<mv-dropped-style>p{}</mv-dropped-style><p>a</p>'],
    ['in capitals, closed with a blank', '<STYLE>p{}</STYLE >', '<mv-dropped-style>p{}</mv-dropped-style >'],
    ['a base, as another element without end or content', '<base href="/x/"><p>b</p><BASE/>', '<wbr href="/x/"><p>b</p><wbr/>'],
    ['style attributes, however written', '<p style="color:red">c</p><td class="x" STYLE = "a"><b\nstyle=x>', '<p data-mv-dropped="color:red">c</p><td class="x" data-mv-dropped = "a"><b\ndata-mv-dropped=x>'],
    ['the word in text, and tags that only begin alike, stay', '<p>style = 时尚 <stylesheet> <based></p>', '<p>style = 时尚 <stylesheet> <based></p>'],
  ])('%s', (_name, html, out) => expect(unreported(html)).toBe(out))
})
