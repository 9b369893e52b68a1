/*
 * Runs the undoable delete on fake timers, with the toast and the sound replaced by mocks. A test
 * starts a delete, takes the options that were handed to the toast, and can play the user by
 * calling the action button's handler itself. Moving the clock then shows whether restore or
 * commit ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ToastOptions } from '@/app/widgets/toast'

/**
 * The fixed id lets the last test check that the toast dismissed is the one that was shown.
 */
const toast = vi.hoisted(() => vi.fn((_options: ToastOptions) => 'toast-1'))
const dismiss = vi.hoisted(() => vi.fn())
vi.mock('@/app/widgets/toast', () => ({ showToast: toast, dismissToast: dismiss }))
vi.mock('@/app/services/sound', () => ({ playSound: vi.fn(async () => {}) }))

import { deleteWithUndo } from './deleteWithUndo'

describe('delete with undo', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Only dismiss is cleared; toast keeps its calls from earlier tests, which is why start()
    // reads the last one.
    dismiss.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  function start() {
    const steps = { mark: vi.fn(), restore: vi.fn(), commit: vi.fn() }
    deleteWithUndo({ ...steps, message: 'تسک حذف شد.' })
    const options = toast.mock.calls.at(-1)![0] as ToastOptions & { actionButton: NonNullable<ToastOptions['actionButton']> }
    return { steps, options }
  }

  it('deletes 2500 ms after the tap when nobody undoes it', () => {
    const { steps, options } = start()
    expect(steps.mark).toHaveBeenCalledOnce()
    expect(options).toMatchObject({ message: 'تسک حذف شد.', radius: '12px', autoClose: 2000 })
    // One millisecond short of the window, so the two checks together pin the delete to exactly
    // 2500 ms.
    vi.advanceTimersByTime(2499)
    expect(steps.commit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(steps.commit).toHaveBeenCalledOnce()
  })

  it('"برگشت" within the toast restores and cancels the delete', () => {
    const { steps, options } = start()
    vi.advanceTimersByTime(1500)
    expect(options.actionButton.label).toBe('برگشت')
    options.actionButton.onClick()
    // Goes well past the window, so a timer left running would have committed by now.
    vi.advanceTimersByTime(5000)
    expect(steps.restore).toHaveBeenCalledOnce()
    expect(steps.commit).not.toHaveBeenCalled()
  })

  it('a toast still showing when the delete is made goes, and its "برگشت" no longer acts', () => {
    const { steps, options } = start()
    vi.advanceTimersByTime(2500)
    expect(steps.commit).toHaveBeenCalledOnce()
    expect(dismiss).toHaveBeenCalledWith('toast-1')
    options.actionButton.onClick()
    expect(steps.restore).not.toHaveBeenCalled()
  })
})
