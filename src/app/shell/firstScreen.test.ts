/*
 * Checks when the first-screen module lets waiting work run: on the mount, on the release of
 * holds, and at a later idle moment or frame. A case takes its holds, marks the mount and watches
 * a spy or a flag. Where timing matters, timers are faked and browser callbacks are collected in
 * arrays, so the case itself decides when they run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The module keeps the run's holds: each case starts from a fresh copy.
let firstScreen: typeof import('./firstScreen')
beforeEach(async () => {
  // Without the reset the import would return the cached module, with its mount mark and hold
  // counts left from the case before.
  vi.resetModules()
  firstScreen = await import('./firstScreen')
  // Needed by the request cases: until a start-up is marked, networkAllowed resolves at once
  // whatever holds exist.
  firstScreen.firstScreenStarting()
})

describe('the first screen shown', () => {
  it('waits for the mount and every hold; a hold taken once it is shown does nothing', () => {
    const shown = vi.fn()
    const release = firstScreen.holdFirstScreen()
    firstScreen.whenFirstScreenShown(shown)
    firstScreen.firstScreenMounted()
    expect(shown).not.toHaveBeenCalled()
    release()
    expect(shown).toHaveBeenCalledOnce()

    firstScreen.holdFirstScreen()
    const late = vi.fn()
    firstScreen.whenFirstScreenShown(late)
    expect(late).toHaveBeenCalledOnce()
  })

  it('lets a hold go after its limit', () => {
    // Must come before the hold, which starts its limit timer as soon as it is taken.
    vi.useFakeTimers()
    const shown = vi.fn()
    firstScreen.holdFirstScreen({ limitMs: 3000 })
    firstScreen.firstScreenMounted()
    firstScreen.whenFirstScreenShown(shown)
    vi.advanceTimersByTime(2999)
    expect(shown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shown).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('lets requests out past a hold that does not need the network, but not past one that shows without it', async () => {
    const online = firstScreen.holdFirstScreen()
    // Both holds count for the screen but only this one counts for requests: two in holds.all, one
    // in holds.offline. Releasing the other leaves one in each, so requests still wait.
    const offline = firstScreen.holdFirstScreen({ offline: true })
    firstScreen.firstScreenMounted()
    let allowed = false
    void firstScreen.networkAllowed().then(() => (allowed = true))
    online()
    // The flag is set in a then callback, so a microtask has to pass before it can be checked.
    await Promise.resolve()
    expect(allowed).toBe(false)
    offline()
    await Promise.resolve()
    expect(allowed).toBe(true)
  })
  it('with a hold of the requests only, shows the screen but keeps the requests until it ends', async () => {
    // Adds to holds.offline and not to holds.all, so the mount alone makes the screen count as
    // shown.
    const requests = firstScreen.holdFirstScreen({ networkOnly: true })
    const shown = vi.fn()
    let allowed = false
    firstScreen.firstScreenMounted()
    firstScreen.whenFirstScreenShown(shown)
    void firstScreen.networkAllowed().then(() => (allowed = true))
    await Promise.resolve()
    expect(shown).toHaveBeenCalledOnce()
    expect(allowed).toBe(false)
    requests()
    await Promise.resolve()
    expect(allowed).toBe(true)
  })

  it('keeps the work after the first screen until a hold of the requests only ends', () => {
    const idle: Array<() => void> = []
    // Collects idle callbacks to run by hand; without this function the module would fall back to
    // a 1000 ms timer.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    const requests = firstScreen.holdFirstScreen({ networkOnly: true })
    const task = vi.fn()
    firstScreen.afterFirstScreen(task)
    firstScreen.firstScreenMounted()
    // The screen already counts as shown here, but the task is parked in the network queue and has
    // not yet asked for an idle moment.
    expect(idle).toHaveLength(0)
    requests()
    idle.splice(0).forEach((callback) => callback())
    expect(task).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })
})

describe('after the first screen', () => {
  it('runs later than the shown screen: at the next idle moment of the loaded page', () => {
    vi.useFakeTimers()
    const idle: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    const task = vi.fn()
    const shown = vi.fn()
    firstScreen.afterFirstScreen(task)
    firstScreen.whenFirstScreenShown(shown)
    firstScreen.firstScreenMounted()
    expect(shown).toHaveBeenCalledOnce()
    expect(task).not.toHaveBeenCalled()
    idle.splice(0).forEach((callback) => callback())
    expect(task).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})

describe('drawn', () => {
  it('runs three frames and a task later, so that the frame of the change has been presented', () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    // splice empties the array before the callbacks run, so a frame requested by one of them waits
    // for the next call. That keeps the three nested frames apart.
    const nextFrame = () => frames.splice(0).forEach((callback) => callback())
    const task = vi.fn()
    firstScreen.afterDrawn(task)
    nextFrame()
    nextFrame()
    // Two of three frames have run, so no timeout exists yet and running the timers changes
    // nothing.
    vi.runAllTimers()
    expect(task).not.toHaveBeenCalled()
    nextFrame()
    // The third frame only sets a zero timeout, so the task still needs the timers to run.
    vi.runAllTimers()
    expect(task).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})
