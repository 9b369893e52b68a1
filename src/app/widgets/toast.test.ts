import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { dismissToast, showToast, toastContainerOptions } from './toast'

const { toast, install, playSound, hapticHeavy } = vi.hoisted(() => ({
  toast: Object.assign(vi.fn(), { remove: vi.fn() }),
  install: vi.fn(),
  playSound: vi.fn(async () => {}),
  hapticHeavy: vi.fn(async () => {}),
}))
vi.mock('vue3-toastify', () => ({ toast, default: { install } }))
vi.mock('../services/sound', () => ({ playSound, hapticHeavy }))

function lastCall(): { content: Component; options: Record<string, unknown> } {
  const [content, options] = toast.mock.calls.at(-1) as [Component, Record<string, unknown>]
  return { content, options }
}

beforeEach(() => {
  toast.mockClear()
  toast.remove.mockClear()
  playSound.mockClear()
  hapticHeavy.mockClear()
})

describe('showToast', () => {
  it('stands at the bottom centre for 2000 ms with a 56px radius by default', async () => {
    showToast({ message: 'ذخیره شد' })
    await flushPromises()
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

  it('puts a notification at the top centre without a time bar whatever the caller asks', async () => {
    showToast({ type: 'notification', message: 'یادآوری', position: 'bottom-center', hideProgressBar: false })
    await flushPromises()
    expect(lastCall().options).toMatchObject({ position: 'top-center', hideProgressBar: true })
  })

  it.each([
    ['error', 'ERROR'],
    ['notification', 'DONE'],
  ] as const)('%s plays %s and then a heavy haptic', async (type, sound) => {
    showToast({ type, message: 'x' })
    await flushPromises()
    expect(playSound).toHaveBeenCalledWith(sound)
    expect(hapticHeavy).toHaveBeenCalledTimes(1)
  })

  it.each(['default', 'success', 'warning', 'info'] as const)('%s plays nothing', async (type) => {
    showToast({ type, message: 'x' })
    await flushPromises()
    expect(playSound).not.toHaveBeenCalled()
    expect(hapticHeavy).not.toHaveBeenCalled()
  })

  it('shows the title above the message for the asked time', async () => {
    showToast({ title: 'عنوان', message: 'متن پیام', autoClose: 5000 })
    await flushPromises()
    const { content, options } = lastCall()
    expect(options.autoClose).toBe(5000)
    const text = mount(content).find('.kv-toast__text')
    expect(text.element.children[0].textContent).toBe('عنوان')
    expect(text.element.children[1].textContent).toBe('متن پیام')
  })

  it('runs the action without letting the tap close the toast', async () => {
    const onClick = vi.fn()
    showToast({ message: 'حذف شد', actionButton: { label: 'برگشت', onClick } })
    await flushPromises()
    const { content, options } = lastCall()
    expect(options.closeOnClick).toBe(false)
    const view = mount(content)
    const button = view.get('[data-testid="toast-action"]')
    expect(button.text()).toBe('برگشت')
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  // The library arrives after the call: the id must already be the toast's, and a
  // dismissal right after the show must still come after it.
  it('hands back the id the toast gets, and a dismissal at once follows the show', async () => {
    const order: string[] = []
    toast.mockImplementation((_content: unknown, options: { toastId: string }) => order.push(`show ${options.toastId}`))
    toast.remove.mockImplementation((id: string) => order.push(`remove ${id}`))
    const first = showToast({ message: 'یک' })
    dismissToast(first)
    const second = showToast({ message: 'دو' })
    expect(second).not.toBe(first)
    await flushPromises()
    expect(order).toEqual([`show ${first}`, `remove ${first}`, `show ${second}`])
    // Installed once, with the shared settings, however many toasts were shown.
    expect(install).toHaveBeenCalledTimes(1)
    expect(install.mock.calls[0][1]).toBe(toastContainerOptions)
  })
})
