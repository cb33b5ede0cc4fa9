// Every unit test starts with the in-memory runtime installed and a fresh store.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { resetRequestClient } from '@/api'
import { setTranslationLocale } from '@/locale'

beforeEach(() => {
  installPlatform(createMemoryPlatform())
  setActivePinia(createPinia())
  setTranslationLocale('zh-Hans')
  resetRequestClient()
})
