import type { Plugin } from 'vite'

const ION_APP = '/node_modules/@ionic/core/components/ion-app.js'
// ion-app's own idle scheduler, the only caller of which starts the idle work.
const SCHEDULER = 'rIC(t){'

/**
 * Once `ion-app` has loaded it asks, at the browser's next idle moment, for the
 * files of its background helpers (tap feedback, keyboard and focus handling,
 * the hardware back button): five requests that would start before a tab's
 * first screen is drawn and count towards its largest paint. The build makes
 * that idle moment wait until the first screen is shown (`hook`, a function
 * taking the scheduled task, exported by `module`).
 */
export function ionicIdleAfterFirstScreen(module: string, hook: string): Plugin {
  return {
    name: 'kavina:ionic-idle-after-first-screen',
    apply: 'build',
    transform(code, id) {
      if (!id.split('?')[0].endsWith(ION_APP)) return null
      if (code.split(SCHEDULER).length !== 2) this.error(`ion-app: its idle scheduler "${SCHEDULER}" was not found once`)
      const rewritten = code.replace(SCHEDULER, `${SCHEDULER}__kavinaFirstScreen(()=>this.__kavinaIdle(t))}__kavinaIdle(t){`)
      return { code: `import { ${hook} as __kavinaFirstScreen } from ${JSON.stringify(module)};\n${rewritten}`, map: null }
    },
  }
}
