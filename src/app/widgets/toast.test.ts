import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { showToast } from './toast'

const { toast, playSound, hapticHeavy } = vi.hoisted(() => ({
  toast: vi.fn(),
  playSound: vi.fn(async () => {}),
  hapticHeavy: vi.fn(async () => {}),
}))
vi.mock('vue3-toastify', () => ({ toast }))
vi.mock('../services/sound', () => ({ playSound, hapticHeavy }))

function lastCall(): { content: Component; options: Record<string, unknown> } {
  const [content, options] = toast.mock.calls.at(-1) as [Component, Record<string, unknown>]
  return { content, options }
}

beforeEach(() => {
  toast.mockClear()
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
    showToast({ type: 'notification', message: 'یادآوری', position: 'bottom-center', hideProgressBar: false })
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
    const view = mount(content)
    const button = view.get('[data-testid="toast-action"]')
    expect(button.text()).toBe('برگشت')
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
