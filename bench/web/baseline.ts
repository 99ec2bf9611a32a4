// The smallest page of this toolchain that draws something: one Vant button.
import { createApp } from 'vue'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
