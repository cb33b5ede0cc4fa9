/*
 * Mounts the sign-in screen against the platform double and checks what a user's clicks leave
 * behind in storage, navigation and the dictionary store. The double, the answered routes and any
 * remembered account are set up before mounting. Sign-in runs asynchronously, so promises are
 * flushed before the outcome is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Login from './login.vue'
import { double, envelope, PASSWORD, routes, session } from '@/test/helpers'
import { useAppStore } from '@/store'

/** A browser without a credential store: nothing can be kept or read. */
function noCredentialStore() {
  // Records the calls in order; the same array is returned, so calls made after this function ends
  // are seen too.
  const calls: string[] = []
  double().credentials = {
    available: false,
    // The comma expression logs the call and resolves to false, discarding the length that `push`
    // returns.
    save: async () => (calls.push('save'), false),
    load: async () => (calls.push('load'), ''),
    forget: async () => void calls.push('forget'),
  }
  return calls
}

async function fill(w: ReturnType<typeof mount>, user: string, pw: string) {
  await w.find('input[name=username]').setValue(user)
  await w.find('input[name=password]').setValue(pw)
}

describe('the sign-in screen', () => {
  it('without a credential store keeps the account name only, and still signs in', async () => {
    const calls = noCredentialStore()
    routes({ '/vetra-oms/api/auth/login': () => envelope(session()) })
    const w = mount(Login, { attachTo: document.body })
    // Remember starts off when nothing is stored, so one click turns it on.
    await w.find('[data-test=remember]').trigger('click')
    await fill(w, 'demo', PASSWORD)
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(double().storage.get('user_info')).toEqual(session())
    expect(double().storage.get('remember_info')).toEqual({ remberCheck: true, username: 'demo' })
    // Searches every stored value, so the password would be found under whatever key it had been
    // put.
    expect(JSON.stringify(double().storage.keys().map((k) => double().storage.get(k)))).not.toContain(PASSWORD)
    expect(double().nav.top?.route).toBe('pages/index/index')

    // the next start: the account is filled, the password is not
    w.unmount()
    // Storage outlives the unmounted screen, which makes a second mount stand for the next start.
    const again = mount(Login, { attachTo: document.body })
    await flushPromises()
    expect((again.find('input[name=username]').element as HTMLInputElement).value).toBe('demo')
    expect((again.find('input[name=password]').element as HTMLInputElement).value).toBe('')
    // One attempt to save at sign-in and one to load at the second start. The first mount, with no
    // account remembered, asked for nothing.
    expect(calls).toEqual(['save', 'load'])
  })

  it('a sign-in with remember off forgets the remembered account', async () => {
    double().storage.set('remember_info', { remberCheck: true, username: 'demo' })
    routes({ '/vetra-oms/api/auth/login': () => envelope(session()) })
    const w = mount(Login, { attachTo: document.body })
    // Lets the stored choice reach the screen first, so that the click below switches remember off
    // and not on.
    await flushPromises()
    await w.find('[data-test=remember]').trigger('click')
    await fill(w, 'demo', PASSWORD)
    await w.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(double().storage.get('remember_info')).toBe('')
  })

  it('the language switch turns the screen and empties the three dictionary lists', async () => {
    const store = useAppStore()
    // `targetCity` is the control: it is filled like the others but must keep its entry after the
    // switch.
    for (const key of ['goodsArea', 'businessType', 'getGoodsAddr', 'targetCity']) store.COMMON_DATA_UPDATE({ key, value: [{ text: 'x', value: 1 }] })
    const w = mount(Login, { attachTo: document.body })
    // The button names the language it switches to, not the current one.
    expect(w.find('[data-test=lang]').text()).toBe('Русский язык')
    await w.find('[data-test=lang]').trigger('click')
    expect(w.find('[data-test=lang]').text()).toBe('切换中文')
    expect(w.find('[data-test=submit]').text()).toBe('Войти')
    expect([store.dicts.goodsArea, store.dicts.businessType, store.dicts.getGoodsAddr, store.dicts.targetCity].map((l) => l.length)).toEqual([0, 0, 0, 1])
  })

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s the registration button shows: %s', async (platform, shown) => {
    const { launch } = await import('@/launch')
    // The platform name has to be set before the launch, and the launch has to come before the
    // mount, for the screen to be built under that platform.
    double().setPlatformName(platform)
    launch(double(), null)
    const w = mount(Login)
    expect(w.find('[data-test=register]').exists()).toBe(shown)
    // Tracking and privacy do not depend on the platform, so they are expected in both runs.
    expect(w.find('[data-test=track]').exists()).toBe(true)
    expect(w.find('[data-test=privacy]').exists()).toBe(true)
  })
})
