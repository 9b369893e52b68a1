let starting = false
let mounted = false
let holds = 0
let shown = false
const waiting: Array<() => void> = []

function settle(): void {
  if (shown || !mounted || holds > 0) return
  shown = true
  for (const resume of waiting.splice(0)) resume()
}

/** Start-up calls this first: from then on, work may wait for the first screen. */
export function firstScreenStarting(): void {
  starting = true
}

/**
 * Resolves once the first screen is up (at once outside a start-up, as in
 * tests), without waiting for the browser to be idle.
 */
export function firstScreenShown(): Promise<void> {
  if (shown || !starting) return Promise.resolve()
  return new Promise((resolve) => waiting.push(resolve))
}

/**
 * Start-up calls this once the root is mounted. The router outlet sets its
 * page up a little later, so the first screen counts as mounted two frames on,
 * when that page has had the chance to take its holds.
 */
export function firstScreenMounted(): void {
  const done = () => {
    mounted = true
    settle()
  }
  if (typeof requestAnimationFrame !== 'function') return done()
  requestAnimationFrame(() => requestAnimationFrame(done))
}

/**
 * Lets a part of the first screen that shows itself later (the calendar's
 * pager) keep the deferred work waiting until it is on screen. Returns the
 * release; a hold taken after the first screen is up does nothing.
 */
export function holdFirstScreen(): () => void {
  if (shown) return () => undefined
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    settle()
  }
}

/**
 * Runs `task` once the first screen is up (the app mounted, nothing holding it),
 * the page has loaded and the browser is next idle: for work and downloads that
 * must not compete with that screen.
 */
export function afterFirstScreen(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => task(), { timeout: 5000 }) : setTimeout(task, 1000))
  const whenLoaded = () => {
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  }
  if (shown) whenLoaded()
  else waiting.push(whenLoaded)
}
