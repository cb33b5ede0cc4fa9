// A page for browser tests, outside the route table: it drives shell requests that no screen makes yet.
// The sandbox serves it only when started for tests.
import '@/styles'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Harness from './Harness.vue'
import { installPlatform } from '@/platform'
import { createAppPlatform } from '@/appPlatform'
import { startLocale } from '@/launch'
import { useAppStore } from '@/store'

const platform = installPlatform(createAppPlatform())
const app = createApp(Harness)
const pinia = createPinia()
app.use(pinia)
startLocale(platform, useAppStore(pinia).lang)
app.mount('#app')
