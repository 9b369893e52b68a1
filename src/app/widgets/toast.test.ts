/*
 * Checks what a toast request passes to the mocked toast library, and which sound and haptic go
 * with it. Most tests read the content and options of the last library call, then mount the
 * content on its own to look inside. The final group imports fresh copies of the module to see
 * requests made before the library is loaded, or when it fails to load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { dismissToast, loadToastLibrary, showToast } from './toast'

/**
 * The toast mock is both callable and the holder of remove, as the code under test uses it. It
 * returns 7 as the id of each toast.
 */
const { toast, playSound, hapticHeavy } = vi.hoisted(() => ({
  toast: Object.assign(
    vi.fn((..._args: unknown[]) => 7),
    { remove: vi.fn() },
  ),
  playSound: vi.fn(async () => {}),
  hapticHeavy: vi.fn(async () => {}),
}))
vi.mock('vue3-toastify', () => ({ toast, updateGlobalOptions: vi.fn() }))
vi.mock('../services/sound', () => ({ playSound, hapticHeavy }))

function lastCall(): { content: Component; options: Record<string, unknown> } {
  const [content, options] = toast.mock.calls.at(-1) as [Component, Record<string, unknown>]
  return { content, options }
}

beforeEach(async () => {
  // With the library loaded first, showToast reaches the mock at once and lastCall can be read
  // without waiting.
  await loadToastLibrary()
  toast.mockClear()
  toast.remove.mockClear()
  playSound.mockClear()
  hapticHeavy.mockClear()
})

describe('showToast', () => {
  it('stands at the bottom centre for 2000 ms with a 56px radius by default', () => {
    showToast({ message: 'ذخیره شد' })
    const { options } = lastCall()
    expect(options).toMatchObject({
      position: 'bottom-center',
      hideProgressBar: false,
      autoClose: 2000,
      rtl: true,
      closeButton: false,
      toastStyle: { borderRadius: '56px' },
    })
    expect(playSound).not.toHaveBeenCalled()
  })

  it('puts a notification at the top centre without a time bar whatever the caller asks', () => {
    // The caller asks for the opposite of both expected values, which shows that the type wins.
    showToast({ type: 'notification', message: 'یادآوری', position: 'bottom-center', hideProgressBar: false })
    expect(lastCall().options).toMatchObject({ position: 'top-center', hideProgressBar: true })
  })

  it.each([
    ['error', 'ERROR'],
    ['notification', 'DONE'],
  ] as const)('%s plays %s and then a heavy haptic', async (type, sound) => {
    showToast({ type, message: 'x' })
    // The haptic follows the asynchronous sound call, so pending promises must settle before it is
    // counted.
    await flushPromises()
    expect(playSound).toHaveBeenCalledWith(sound)
    expect(hapticHeavy).toHaveBeenCalledTimes(1)
  })

  it.each(['default', 'success', 'warning', 'info'] as const)('%s plays nothing', async (type) => {
    showToast({ type, message: 'x' })
    // Waiting first makes a late sound or haptic show up too, not just an immediate one.
    await flushPromises()
    expect(playSound).not.toHaveBeenCalled()
    expect(hapticHeavy).not.toHaveBeenCalled()
  })

  it('shows the title above the message for the asked time', () => {
    showToast({ title: 'عنوان', message: 'متن پیام', autoClose: 5000 })
    const { content, options } = lastCall()
    expect(options.autoClose).toBe(5000)
    const text = mount(content).find('.kv-toast__text')
    expect(text.element.children[0].textContent).toBe('عنوان')
    expect(text.element.children[1].textContent).toBe('متن پیام')
  })

  it('runs the action without letting the tap close the toast', async () => {
    const onClick = vi.fn()
    showToast({ message: 'حذف شد', actionButton: { label: 'برگشت', onClick } })
    const { content, options } = lastCall()
    expect(options.closeOnClick).toBe(false)
    // The mocked library draws nothing, so the content component is mounted directly to reach its
    // button.
    const view = mount(content)
    const button = view.get('[data-testid="toast-action"]')
    expect(button.text()).toBe('برگشت')
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('takes a shown toast away by the id it gave', () => {
    const id = showToast({ message: 'حذف شد' })
    dismissToast(id)
    expect(toast.remove).toHaveBeenCalledWith(7)
  })
})

describe('before the toast library is in', () => {
  it('shows a toast asked for meanwhile once it loads, and never one dismissed meanwhile', async () => {
    // The copy imported at the top has its library loaded by beforeEach; clearing the module cache
    // gives one that has not.
    vi.resetModules()
    const fresh = await import('./toast')
    toast.mockClear()
    fresh.showToast({ message: 'ماند' })
    // An id comes back even before the library is in, so a waiting toast can already be dismissed.
    fresh.dismissToast(fresh.showToast({ message: 'رفت' }))
    expect(toast).not.toHaveBeenCalled()
    await flushPromises()
    // Two toasts were asked for and one was dismissed, so a single call remains.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(mount(lastCall().content).text()).toBe('ماند')
  })

  it('draws the toast plainly for its time when the library cannot load, with the sound at once', async () => {
    vi.resetModules()
    // Unlike vi.mock, doMock is not hoisted, so it affects only later imports; the throwing
    // factory makes loading the library fail.
    vi.doMock('vue3-toastify', () => {
      throw new Error('offline')
    })
    const fresh = await import('./toast')
    // Only setTimeout is faked, so the display time can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      fresh.showToast({ type: 'error', message: 'خطا در اتصال به اینترنت ...' })
      // Checked before any promise is flushed: the sound does not wait for the library's outcome.
      expect(playSound).toHaveBeenCalledWith('ERROR')
      await flushPromises()
      const plain = document.querySelector('.kv-toast-plain [data-testid="toast"]')
      expect(plain?.textContent).toBe('خطا در اتصال به اینترنت ...')
      vi.advanceTimersByTime(2000)
      expect(document.querySelector('.kv-toast-plain')).toBeNull()
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock or the throwing
      // mock behind.
      vi.useRealTimers()
      vi.doUnmock('vue3-toastify')
    }
  })
})
