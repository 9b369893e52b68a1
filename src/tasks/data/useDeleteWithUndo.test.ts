/*
 * Runs the undo window on fake timers with the toast and the sound mocked, so no test waits in
 * real time. Each test starts a delete, reads the options handed to the toast, and moves the clock
 * to see which callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses has to be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/widgets/toast', () => ({ showToast: toast }))
vi.mock('@/app/services/sound', () => ({ playSound: vi.fn(async () => {}) }))

import { deleteWithUndo } from './useDeleteWithUndo'

describe('delete with undo', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function start() {
    const steps = { mark: vi.fn(), restore: vi.fn(), commit: vi.fn() }
    deleteWithUndo({ ...steps, message: 'تسک حذف شد.' })
    // The mock is shared and not cleared between tests, so the newest call is the one just made.
    const options = toast.mock.calls.at(-1)![0]
    return { steps, options }
  }

  it('deletes 2500 ms after the tap when nobody undoes it', () => {
    const { steps, options } = start()
    expect(steps.mark).toHaveBeenCalledOnce()
    expect(options).toMatchObject({ message: 'تسک حذف شد.', radius: '12px', autoClose: 2000 })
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
    // Runs well past 2500 ms, so a timer that had not been cleared would have committed by now.
    vi.advanceTimersByTime(5000)
    expect(steps.restore).toHaveBeenCalledOnce()
    expect(steps.commit).not.toHaveBeenCalled()
  })
})
