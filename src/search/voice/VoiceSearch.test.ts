/*
 * Speaks to the voice search through a fake recogniser placed on the window, with links, toasts
 * and the query log mocked. The component creates the recogniser itself, so tests reach it through
 * a static field and call its handlers as a browser would. Fake timers control the second between
 * a final result and the search. A second group checks when the microphone is offered, which
 * depends on the engine, on a recogniser being there and on a failure flag shared across the
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import type { BrowserRecognizer } from '@/app/platform/speechRecognition'
import VoiceSearch from './VoiceSearch.vue'
import { webRecognizerFailed } from './speechState'
import { useMicrophoneOffer } from './useMicrophoneOffer'

const opened = vi.hoisted(() => vi.fn())
const logged = vi.hoisted(() => vi.fn())
const toasts = vi.hoisted(() => vi.fn())
vi.mock('@/app/services/links', () => ({ openExternalLink: opened }))
vi.mock('@/app/widgets/toast', () => ({ showToast: toasts }))
vi.mock('../api/searchApi', () => ({
  logSearchQuery: logged,
  deleteSearchHistoryItem: vi.fn(),
  fetchGoogleSuggestions: vi.fn(),
  fetchSearchHistory: vi.fn(),
  fetchSearchSuggestions: vi.fn(),
}))

/** A stand-in for the browser's recogniser that the test speaks through. */
class FakeRecognizer implements BrowserRecognizer {
  /**
   * The newest instance made; after a mount it is the one the component listens to.
   */
  static last: FakeRecognizer | null = null
  lang = ''
  continuous = false
  interimResults = false
  onstart: BrowserRecognizer['onstart'] = null
  onend: BrowserRecognizer['onend'] = null
  onerror: BrowserRecognizer['onerror'] = null
  onresult: BrowserRecognizer['onresult'] = null
  started = 0
  stopped = 0
  constructor() {
    FakeRecognizer.last = this
  }
  start() {
    this.started++
    // Reported synchronously, so listening has begun by the time the mount returns.
    this.onstart?.()
  }
  stop() {
    this.stopped++
    // Stopping also ends the session, as in a browser, so the component gets an end event after
    // its own stop.
    this.onend?.()
  }
  abort() {}
  say(transcript: string, isFinal: boolean) {
    // Mimics the browser's result: a list of alternatives that also carries an isFinal flag.
    const result = Object.assign([{ transcript }], { isFinal })
    this.onresult?.({ resultIndex: 0, results: [result] })
  }
}

const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.useFakeTimers()
  // Must be in place before a component mounts, since listening starts with the mount.
  window.SpeechRecognition = FakeRecognizer
  // This ref belongs to a module and outlives each test; left true by an error test, it would
  // withdraw the microphone in the next ones.
  webRecognizerFailed.value = false
  opened.mockReset()
  toasts.mockReset()
  logged.mockReset().mockResolvedValue({ data: {} })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  delete window.SpeechRecognition
  vi.useRealTimers()
})

function mountVoice() {
  const wrapper = mount(VoiceSearch, { global: { plugins: [[VueQueryPlugin, { queryClient: new QueryClient() }]] } })
  mounted.push(wrapper)
  return wrapper
}

describe('VoiceSearch', () => {
  it('listens in Persian at once, shows the words, and 1000 ms after a final one closes and searches it once', async () => {
    const wrapper = mountVoice()
    const recognizer = FakeRecognizer.last!
    expect(recognizer.started).toBe(1)
    expect(recognizer.lang).toBe('fa-IR')
    recognizer.say('سل', false)
    await flushPromises()
    expect(wrapper.get('[data-testid="voice-transcript"]').text()).toBe('سل')
    recognizer.say('سلام', true)
    await flushPromises()
    // 999 ms and then 1 ms fix the wait at exactly 1000 ms after the final words.
    vi.advanceTimersByTime(999)
    expect(wrapper.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(new URL(opened.mock.calls[0]![0]).searchParams.get('q')).toBe('سلام')
    expect(logged).toHaveBeenCalledWith({ query: 'سلام' }, expect.anything())
    // The recogniser's end starts a second timer, which finds nothing left to search.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The count is still one, so the same words are not searched twice.
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('searches nothing when closed within the timer', async () => {
    const wrapper = mountVoice()
    FakeRecognizer.last!.say('سلام', true)
    await flushPromises()
    vi.advanceTimersByTime(500)
    wrapper.unmount()
    // Takes the wrapper off the list because the test has already unmounted it.
    mounted.pop()
    // With the 500 ms before, this goes well past the 1000 ms mark, so a timer left running would
    // have opened a search.
    vi.advanceTimersByTime(1000)
    expect(opened).not.toHaveBeenCalled()
  })

  it('closes on a recogniser error and offers the microphone no more', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Chrome/120')
    let offer: { value: boolean } = { value: false }
    // The composable registers a mounted hook and so needs a component; this one renders nothing
    // and hands its ref to the test.
    const probe = mount({ setup: () => ((offer = useMicrophoneOffer()), () => null) })
    mounted.push(probe)
    const wrapper = mountVoice()
    // Checked before the error too, so the later false is shown to come from the failure. The
    // probe and the voice search are separate components joined by the shared flag alone.
    expect(offer.value).toBe(true)
    FakeRecognizer.last!.onerror?.({ error: 'network' })
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(offer.value).toBe(false)
  })

  // The two permission errors produce a message; the network and silence errors must leave the
  // toast uncalled. All four close the search.
  it.each([
    ['not-allowed', true],
    ['service-not-allowed', true],
    ['network', false],
    ['no-speech', false],
  ])('a refused microphone (%s) is said in Persian; other failures close without a word', async (error, told) => {
    const wrapper = mountVoice()
    FakeRecognizer.last!.onerror?.({ error })
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Compares the whole list of calls, so a repeated toast fails as well as a missing one.
    expect(toasts.mock.calls).toEqual(told ? [[expect.objectContaining({ type: 'error', message: 'اجازهٔ استفاده از میکروفون داده نشد.' })]] : [])
  })
})

describe('the microphone offer', () => {
  it.each([
    ['a Chrome engine with a recogniser', 'Mozilla/5.0 Chrome/120 Mobile Safari/537.36', true, true],
    ['another engine', 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Version/17 Safari/604.1', true, false],
    ['a Chrome engine without a recogniser', 'Mozilla/5.0 Chrome/120', false, false],
  ])('%s', (_case, agent, hasRecognizer, offered) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    // Removed before the mount, because the offer looks for a recogniser on the window.
    if (!hasRecognizer) delete window.SpeechRecognition
    // Starts as the opposite of the expected answer, so the check cannot pass unless setup has
    // replaced it.
    let offer: { value: boolean } = { value: !offered }
    mounted.push(mount({ setup: () => ((offer = useMicrophoneOffer()), () => null) }))
    expect(offer.value).toBe(offered)
  })
})
