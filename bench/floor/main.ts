// The bench's floor: a login-shaped page of the kit's own controls and nothing else, built with the app's settings.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
