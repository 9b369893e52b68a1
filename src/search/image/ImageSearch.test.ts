/*
 * Drives the image search through its rendered controls, with the upload, the link opener and the
 * toast replaced by mocks. Each test mounts the component afresh, picks files through a simulated
 * change event, and reads the outcome from the addresses passed to the opener, the status text or
 * the mock calls. The mocks are shared by the whole module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import ImageSearch from './ImageSearch.vue'

/**
 * Vitest lifts vi.mock above the imports and constants, so a mock its factory uses must be created
 * in vi.hoisted to exist by then.
 */
const upload = vi.hoisted(() => vi.fn())
const opened = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('../api/searchApi', () => ({
  uploadImage: upload,
  logSearchQuery: vi.fn(),
  deleteSearchHistoryItem: vi.fn(),
  fetchGoogleSuggestions: vi.fn(),
  fetchSearchHistory: vi.fn(),
  fetchSearchSuggestions: vi.fn(),
}))
vi.mock('@/app/services/links', () => ({ openExternalLink: opened }))
vi.mock('@/app/widgets/toast', () => ({ showToast: toast }))

const mounted: VueWrapper[] = []
beforeEach(() => {
  upload.mockReset()
  opened.mockReset()
  toast.mockReset()
})
// splice(0) empties the list as it hands over the wrappers, so none is unmounted again after a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function mountImage() {
  // A rejected upload settles at once, so a second call can come from the retry button and not
  // from the query client.
  const queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } })
  const wrapper = mount(ImageSearch, { global: { plugins: [IonicVue, [VueQueryPlugin, { queryClient }]] }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

async function pick(wrapper: VueWrapper, file: File) {
  const input = wrapper.get('[data-testid="image-search-file"]')
  // A script cannot put a plain array in a file input's files, so an own property shadows it. It
  // is configurable because one test picks twice on the same input, and redefining it would
  // otherwise throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * The order counts: one test takes index 2 to reach Yandex.
 */
const engineButtons = (wrapper: VueWrapper) => ['google', 'bing', 'yandex'].map((e) => wrapper.get(`[data-testid="image-search-${e}"]`))

describe('ImageSearch', () => {
  it('keeps the engines disabled with nothing to search, then searches a typed keyword encoded', async () => {
    const wrapper = mountImage()
    expect(engineButtons(wrapper).every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    await wrapper.get('input[type="text"]').setValue('a&b c')
    await engineButtons(wrapper)[2]!.trigger('click')
    // Yandex carries a keyword in "text". Unencoded, the "&" would end the value at "a".
    expect(new URL(opened.mock.calls[0]![0]).searchParams.get('text')).toBe('a&b c')
  })

  it('uploads a picked photo at once and then searches every engine by its address', async () => {
    // Takes over the promise's resolve function, so the upload stays pending, with its spinner
    // visible, until the test answers it.
    let answer: (value: { url: string }) => void = () => {}
    upload.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = mountImage()
    // A keyword is present too, so the check below also proves that the uploaded picture's address
    // wins over it.
    await wrapper.get('input[type="text"]').setValue('کلمه')
    await pick(wrapper, new File(['x'], 'cat.png', { type: 'image/png' }))
    expect(upload).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="image-search-spinner"]').exists()).toBe(true)
    answer({ url: 'https://up.test/u/1.png' })
    await flushPromises()
    for (const button of engineButtons(wrapper)) await button.trigger('click')
    const addresses = opened.mock.calls.map(([address]) => new URL(address as string))
    // Each engine names the picture differently: Google image_url, Bing imgurl, Yandex url. The
    // fallback chain finds whichever is there.
    expect(addresses.map((u) => u.searchParams.get('image_url') ?? u.searchParams.get('imgurl') ?? u.searchParams.get('url'))).toEqual([
      'https://up.test/u/1.png',
      'https://up.test/u/1.png',
      'https://up.test/u/1.png',
    ])
  })

  it('shows and announces the upload as it goes', async () => {
    let report: (event: { progress?: number }) => void = () => {}
    upload.mockImplementation((_body, options: { onUploadProgress: typeof report }) => {
      report = options.onUploadProgress
      // Never settles, so the status text depends on the reported progress alone.
      return new Promise(() => {})
    })
    const wrapper = mountImage()
    const status = wrapper.get('[role="status"]')
    expect(status.text()).toBe('')
    await pick(wrapper, new File(['x'], 'cat.png', { type: 'image/png' }))
    // A fraction of 0.45 reads as 45 percent in Persian digits; at 1 the bytes are sent but no
    // answer has come, so the text changes to finalising.
    for (const [progress, text] of [
      [0.45, 'در حال آپلود... ۴۵٪'],
      [1, 'در حال نهایی‌سازی ...'],
    ] as const) {
      report({ progress })
      await flushPromises()
      expect(wrapper.get('[role="status"]').text()).toBe(text)
    }
  })

  it('refuses a file that is no picture, and offers a retry after a failed upload', async () => {
    const wrapper = mountImage()
    await pick(wrapper, new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' }))
    expect(upload).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: expect.stringContaining('عکس') }))

    // Queued in order: the first upload fails, the retry succeeds.
    upload.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ url: 'https://up.test/2.png' })
    await pick(wrapper, new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    await wrapper.get('[data-testid="image-search-retry"]').trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(2)
    // The retry must send the same picture again without a new pick.
    expect(upload.mock.calls[1]![0]).toEqual(upload.mock.calls[0]![0])
  })
})
