// Every unit test starts with the in-memory runtime installed and a fresh store.
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { testPlatform } from '@/test/platform'
import { resetRequestClient } from '@/api'
import { loadRussian, setTranslationLocale } from '@/locale'

await loadRussian()

beforeEach(() => {
  installPlatform(testPlatform())
  setActivePinia(createPinia())
  setTranslationLocale('zh-Hans')
  resetRequestClient()
})

enableAutoUnmount(afterEach)
