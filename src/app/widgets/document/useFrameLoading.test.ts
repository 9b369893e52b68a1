/*
 * Steps the composable through its look-up and give-up times on a fake clock, with a hand-made
 * iframe whose events the tests fire themselves. A frame event counts only after the 200 ms
 * look-up has attached the listeners, so most tests advance the clock before dispatching anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFrameLoading } from './useFrameLoading'

/**
 * Hoisted because vi.mock is moved above ordinary declarations, and its factory needs this
 * function.
 */
const logAnalyticsEvent = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../../services/analytics', () => ({ logAnalyticsEvent }))

/** A renderer root that holds `frame` (or nothing) from the start. */
function mountWith(frame: HTMLIFrameElement | null) {
  // Setup runs synchronously inside mount, so the value is assigned before it is returned.
  let state!: ReturnType<typeof useFrameLoading>
  const wrapper = mount(
    defineComponent({
      setup() {
        const root = ref<HTMLElement | null>(null)
        state = useFrameLoading(root)
        return () => h('div', { ref: root })
      },
    }),
  )
  // Adding the frame after mounting is early enough: the root is searched only when the look-up
  // timer fires.
  if (frame) wrapper.element.appendChild(frame)
  mounted.push(wrapper)
  return { wrapper, state }
}

const mounted: Array<{ unmount: () => void }> = []

// The address is given as a property only: the test DOM would try to load the page.
function makeFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.className = 'ds-frame'
  Object.defineProperty(frame, 'src', { get: () => 'https://widgets.example.com/w' })
  // Reloading goes through setAttribute, so the stub records each attempt without performing it.
  vi.spyOn(frame, 'setAttribute').mockImplementation(() => undefined)
  return frame
}

describe('useFrameLoading', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Unmounting comes before the real timers return, so that the pending timeouts are cleared on
    // the fake clock that made them. The splice also empties the list for the next test.
    mounted.splice(0).forEach((wrapper) => wrapper.unmount())
    vi.useRealTimers()
  })

  it('shows a document without a frame at the 200 ms look-up', () => {
    const { state } = mountWith(null)
    vi.advanceTimersByTime(199)
    expect(state.loaded.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(state.loaded.value).toBe(true)
  })

  it('waits for the frame, and gives up waiting at 3000 ms', () => {
    const frame = makeFrame()
    const { state } = mountWith(frame)
    vi.advanceTimersByTime(200)
    expect(state.loaded.value).toBe(false)
    frame.dispatchEvent(new Event('load'))
    expect(state.loaded.value).toBe(true)

    // The clock already stands at 200 ms here, but this renderer counts its 3000 ms from its own
    // mount.
    const silent = mountWith(makeFrame())
    vi.advanceTimersByTime(2999)
    expect(silent.state.loaded.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(silent.state.loaded.value).toBe(true)
  })

  it('a load that fired before the look-up leaves the skeleton up until 3000 ms', () => {
    const frame = makeFrame()
    const { state } = mountWith(frame)
    // No listener is attached yet, so this event is lost and only the give-up timer can show the
    // document, at 2000 + 1000 ms.
    frame.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(2000)
    expect(state.loaded.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(state.loaded.value).toBe(true)
  })

  it('reloads a failing frame twice, then drops the document', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const frame = makeFrame()
    const setSrc = vi.mocked(frame.setAttribute)
    const { state } = mountWith(frame)
    vi.advanceTimersByTime(200)
    // The first two errors raise the reload count to 1 and 2; the third finds the limit reached
    // and sets failed instead of reloading.
    for (let i = 0; i < 3; i++) frame.dispatchEvent(new Event('error'))
    expect(setSrc.mock.calls.filter(([name]) => name === 'src')).toHaveLength(2)
    expect(state.failed.value).toBe(true)
    // 200 + 2800 reaches the 3000 ms mark, which sets loaded even for a failed frame.
    vi.advanceTimersByTime(2800)
    expect(state.loaded.value).toBe(true)
    expect(warn).toHaveBeenCalledWith('iframe error', expect.any(Event))
  })

  it('counts a click message once per renderer, only from its own frame and origin', () => {
    const frame = makeFrame()
    const { wrapper } = mountWith(frame)
    vi.advanceTimersByTime(200)
    frame.dispatchEvent(new Event('load'))
    // A second load must not add a second message listener, or one click would be logged twice.
    frame.dispatchEvent(new Event('load'))
    const own = frame.contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: 'milli-widget-click', origin: 'https://widgets.example.com', source: own }))
    // This message and the next two each break one condition: the origin, the source window, then
    // the data.
    window.dispatchEvent(new MessageEvent('message', { data: 'milli-widget-click', origin: 'https://evil.example.com', source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: 'milli-widget-click', origin: 'https://widgets.example.com', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: 'other', origin: 'https://widgets.example.com', source: own }))
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1)
    expect(logAnalyticsEvent).toHaveBeenCalledWith('milli-widget-click')

    // Taken off the list first, so that afterEach does not unmount it again.
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    window.dispatchEvent(new MessageEvent('message', { data: 'milli-widget-click', origin: 'https://widgets.example.com', source: own }))
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1)
  })
})
