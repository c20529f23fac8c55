// The smallest Vue page: what the app's start-up is measured against.
import { createApp, defineComponent, h } from 'vue'

const Hello = defineComponent({ render: () => h('p', 'Hello from a bare Vue page') })

createApp(Hello).mount('#app')
performance.mark('bare:rendered')
