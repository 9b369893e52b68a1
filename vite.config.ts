import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'

// Paths that the local backend answers; the dev and preview servers forward
// them so the app talks to one origin, as it does in production.
const backendUrl = process.env.KAVINA_BACKEND_URL ?? 'http://127.0.0.1:8787'
const proxiedPrefixes = ['/express', '/cms', '/google-calendar', '/nevalo', '/favicon-service', '/emoji']
const proxy: Record<string, ProxyOptions> = Object.fromEntries(
  proxiedPrefixes.map((prefix) => [prefix, { target: backendUrl, changeOrigin: false }]),
)

export default defineConfig({
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } },
    }),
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
      treeshake: {
        moduleSideEffects: (id) => !id.includes('/node_modules/@ionic/core/components/'),
      },
    },
  },
})
