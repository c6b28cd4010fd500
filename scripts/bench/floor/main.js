// The floor: the least a Vue page built like the app can do before its first paint.
import { createApp, h } from 'vue'

createApp({ render: () => h('h1', 'Telvoria') }).mount('#app')
