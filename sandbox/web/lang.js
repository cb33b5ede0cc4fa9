// The page holds both languages. A reader who comes in Russian (?lang=ru, or a fragment such as #ru or
// #privacy-ru) is marked as such: the Russian switch is current, and the page opens at the Russian privacy policy
// when no other place is asked for. The fragment alone already scrolls without this script.
(function () {
  var query = new URLSearchParams(location.search).get('lang') || ''
  var hash = location.hash.replace(/^#/, '')
  var russian = /^ru/i.test(query) || /^(ru|privacy-ru)(-|$)/.test(hash)
  if (!russian) return
  var links = document.querySelectorAll('.langs a')
  for (var i = 0; i < links.length; i++) {
    var on = links[i].getAttribute('hreflang') === 'ru'
    links[i].classList.toggle('is-current', on)
    if (on) links[i].setAttribute('aria-current', 'page')
    else links[i].removeAttribute('aria-current')
  }
  if (!hash) {
    var target = document.getElementById('privacy-ru')
    // at once: the reader lands there, without watching the page run past
    if (target) target.scrollIntoView({ behavior: 'instant', block: 'start' })
  }
})()
