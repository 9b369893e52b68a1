// When the first screen is up, so that what it does not need can follow it.
// Start-up marks the mount; a page whose main part shows later holds the
// mark until it does. Work waits for "shown" (no hold left); network
// requests wait only for holds that do not need the network to end.

let starting = false
let mounted = false
const holds = { all: 0, offline: 0 }
const waiting = { shown: [] as Array<() => void>, network: [] as Array<() => void> }

const isShown = () => mounted && holds.all === 0
const networkMay = () => mounted && holds.offline === 0

function settle(): void {
  if (networkMay()) for (const resume of waiting.network.splice(0)) resume()
  if (isShown()) for (const resume of waiting.shown.splice(0)) resume()
}

/** Start-up calls this first: from then on, work may wait for the first screen. */
export function firstScreenStarting(): void {
  starting = true
}

/** Start-up calls this once the root is mounted. */
export function firstScreenMounted(): void {
  mounted = true
  settle()
}

export interface HoldOptions {
  /** The part shows without the network, so requests wait for it too. */
  offline?: boolean
  /** A hold never released lets go after this long. */
  limitMs?: number
  /**
   * Holds only the requests: the screen counts as shown without it, so the
   * parts that follow the main one can show and draw from stored data first.
   */
  networkOnly?: boolean
}

/**
 * Keeps the first screen from counting as shown until `release` is called.
 * Take it when the page's module loads, before the router outlet sets the page
 * up; a hold taken once the first screen is up does nothing.
 */
export function holdFirstScreen({ offline = false, limitMs = 10_000, networkOnly = false }: HoldOptions = {}): () => void {
  if (mounted && isShown()) return () => undefined
  const screen = !networkOnly
  const network = offline || networkOnly
  if (screen) holds.all++
  if (network) holds.offline++
  let released = false
  const release = () => {
    if (released) return
    released = true
    clearTimeout(limit)
    if (screen) holds.all--
    if (network) holds.offline--
    settle()
  }
  const limit = setTimeout(release, limitMs)
  return release
}

/** Resolves when requests may go out (at once outside a start-up, as in tests). */
export function networkAllowed(): Promise<void> {
  if (!starting || networkMay()) return Promise.resolve()
  return new Promise((resolve) => waiting.network.push(resolve))
}

/** Runs `task` once the first screen is shown: for the parts of the screen that follow its main one. */
export function whenFirstScreenShown(task: () => void): void {
  if (isShown()) task()
  else waiting.shown.push(task)
}

/**
 * Runs `task` once the first screen is shown, its requests may go out, the
 * page has loaded and the browser is next idle: for work and downloads that
 * must not compete with it.
 */
export function afterFirstScreen(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => task(), { timeout: 5000 }) : setTimeout(task, 1000))
  whenFirstScreenShown(() => {
    const afterLoad = () => {
      if (document.readyState === 'complete') idle()
      else window.addEventListener('load', idle, { once: true })
    }
    if (networkMay()) afterLoad()
    else waiting.network.push(afterLoad)
  })
}

/** As `afterFirstScreen` during a start-up; at once outside one (as in tests). */
export function afterFirstScreenOrNow(task: () => void): void {
  if (starting) afterFirstScreen(task)
  else task()
}

/**
 * Runs `task` once what the last change put on screen has been drawn and
 * presented: three frames on, then a task later (the browser may present a
 * frame after the next one has begun). For releasing a first-screen hold
 * after its main part shows.
 */
export function afterDrawn(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0))))
}
