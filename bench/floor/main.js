/*
 * Mounts App.vue on #app with no plugins, router or store registered.
 */
import { createApp } from 'vue'
import App from './App.vue'
import './style.css'

createApp(App).mount('#app')
