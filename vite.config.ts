import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { webAppManifest } from './scripts/webAppManifest.ts'
import { ioniconsPerIcon } from './scripts/ioniconsPerIcon.ts'
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts'
import { ionicIdleAfterFirstScreen } from './scripts/ionicIdleAfterFirstScreen.ts'

const srcDir = fileURLToPath(new URL('./src/', import.meta.url))

// Paths that the local backend answers; the dev and preview servers forward
// them so the app talks to one origin, as it does in production.
const backendUrl = process.env.KAVINA_BACKEND_URL ?? 'http://127.0.0.1:8787'
// The stand-in Google sign-in is a test control of the local backend; only that one is forwarded.
const proxiedPrefixes = ['/express', '/cms', '/google-calendar', '/nevalo', '/favicon-service', '/emoji', '/__test/google/stand-in']
const proxy: Record<string, ProxyOptions> = Object.fromEntries(proxiedPrefixes.map((prefix) => [prefix, { target: backendUrl, changeOrigin: false }]))

/**
 * @ionic/vue's one module imports every element's registration, and its modal
 * wrapper registers `ion-modal` when first used, so the modal would ride in the
 * entry chunk. The build hands that module a no-op registration instead; the
 * sheet widget, which loads on first opening, registers the real one.
 */
function modalRegisteredBySheet(): Plugin {
  const stub = '\0ion-modal-registered-by-sheet'
  return {
    name: 'kavina:modal-registered-by-sheet',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@ionic/core/components/ion-modal.js' && importer?.includes('/node_modules/@ionic/vue/')) return stub
      return null
    },
    load(id) {
      return id === stub ? 'export const defineCustomElement = () => {}' : null
    },
  }
}

export default defineConfig({
  plugins: [
    modalRegisteredBySheet(),
    ioniconsPerIcon(),
    ionicIdleAfterFirstScreen(fileURLToPath(new URL('./src/app/shell/firstScreen.ts', import.meta.url)), 'afterFirstScreenOrNow'),
    vue({
      // Swiper's elements, and the refresher, which its wrapper registers as a plain element.
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') || tag.startsWith('ion-refresher') } },
    }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'firebase-messaging-sw.ts',
      // The page registers the worker itself and hands that registration to Firebase.
      injectRegister: false,
      manifest: webAppManifest,
      injectManifest: {
        // A classic worker: Firebase messaging registers and updates it as one.
        rollupFormat: 'iife',
        // The manifest and its icons are added by the plugin itself.
        globPatterns: ['**/*.{js,css,html,woff2,webp,png,jpg,svg,gif,mp3,m4a,webm,json}'],
        globIgnores: ['icons/**'],
        // Only the build's hashed files can go without a revision; public/assets/sounds are not hashed.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
    contentSecurityPolicyPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: true, proxy },
  preview: { port: 4173, strictPort: true, proxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // @ionic/core's component modules are pure, but Vite reaches them through
      // the package's exports map and never sees their sideEffects flag.
      // Our components do their work when set up, never on import: one that a
      // barrel such as app/widgets re-exports but nobody renders is left out.
      treeshake: {
        // A feature's index.ts only re-exports: importing one piece of it must
        // not load the rest (the to-do form with the to-do data, say).
        moduleSideEffects: (id) =>
          !id.includes('/node_modules/@ionic/core/components/') && !(id.startsWith(srcDir) && (id.endsWith('.vue') || id.endsWith('/index.ts'))),
      },
    },
  },
})
