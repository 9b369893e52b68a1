/*
 * Loads the global styles, then starts the app. The app's own theme comes after the Ionic sheets,
 * so it wins at equal specificity.
 */
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import '@ionic/vue/css/flex-utils.css'
import '@ionic/vue/css/display.css'
import 'vue3-toastify/dist/index.css'
import './app/styles/fonts/fonts.css'
import './app/styles/theme.css'
import App from './App.vue'
import { startApp } from './app/shell/startup'
import { registerSW } from './app/push/registerSW'

void startApp(App)
// Runs without waiting for the start above to finish, and only in production builds.
if (import.meta.env.PROD) registerSW()
