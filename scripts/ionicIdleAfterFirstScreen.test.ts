// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { ionicIdleAfterFirstScreen } from './ionicIdleAfterFirstScreen'

type Hook = (this: { error: (message: string) => never }, code: string, id: string) => { code: string } | null

describe("Ionic's idle work after the first screen", () => {
  const transform = ionicIdleAfterFirstScreen('/app/src/firstScreen.ts', 'afterFirstScreenOrNow').transform as unknown as Hook
  const context = {
    // The transform relies on error never returning: it goes on to rewrite right after the check.
    error: (message: string): never => {
      throw new Error(message)
    },
  }
  const ionApp = createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js')

  it("hands ion-app's idle task to the first-screen hook, which then runs it at the next idle moment", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ionic-idle-'))
    const hookModule = join(dir, 'firstScreen.mjs')
    // This hook only queues the task, so the test decides when the first screen counts as shown.
    writeFileSync(hookModule, 'export const afterFirstScreenOrNow = (task) => globalThis.waiting.push(task)\n')
    // ion-app's shape: its load schedules the helpers through its own idle scheduler.
    const code = 'export class App{componentDidLoad(){this.rIC(()=>globalThis.started())}rIC(t){globalThis.idle(t)}}'
    const plugin = ionicIdleAfterFirstScreen(hookModule, 'afterFirstScreenOrNow').transform as unknown as Hook
    const rewritten = plugin.call(context, code, '/app/node_modules/@ionic/core/components/ion-app.js')
    expect(rewritten?.code).toContain(`import { afterFirstScreenOrNow as __kavinaFirstScreen } from ${JSON.stringify(hookModule)};`)
    writeFileSync(join(dir, 'ion-app.mjs'), rewritten!.code)
    const scope = globalThis as unknown as { waiting: Array<() => void>; started: () => void; idle: (task: () => void) => void }
    scope.waiting = []
    scope.started = vi.fn()
    // Idle work runs at once here, so any delay seen below comes from the hook alone.
    scope.idle = (task) => task()
    const { App } = (await import(/* @vite-ignore */ pathToFileURL(join(dir, 'ion-app.mjs')).href)) as { App: new () => { componentDidLoad(): void } }
    new App().componentDidLoad()
    expect(scope.started).not.toHaveBeenCalled()
    expect(scope.waiting).toHaveLength(1)
    // Releasing the queued task calls the renamed original scheduler, which passes the helpers'
    // start to idle.
    scope.waiting[0]()
    expect(scope.started).toHaveBeenCalledOnce()
    rmSync(dir, { recursive: true })
  })

  it('fits the installed ion-app, and stops the build if a new one has no such scheduler; leaves other files alone', () => {
    const real = readFileSync(ionApp, 'utf8')
    expect(transform.call(context, real, ionApp)?.code).toContain('__kavinaFirstScreen(()=>this.__kavinaIdle(t))')
    // With the method renamed, splitting at the scheduler's text gives one piece instead of the
    // required two, hence the error.
    expect(() => transform.call(context, real.replace('rIC(t){', 'idle(t){'), ionApp)).toThrow('idle scheduler')
    // The same code under another file name returns null, as the id is checked before the code.
    expect(transform.call(context, real, ionApp.replace('ion-app.js', 'ion-tabs.js'))).toBeNull()
  })
})
