/*
 * Checks the prayer-times request against a spied apiClient.get: which parameters go out, and that
 * the answer is read from the body's top level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/app/api/apiClient'
import { fetchOghatTimes } from './oghatApi'

describe('fetchOghatTimes', () => {
  afterEach(() => vi.restoreAllMocks())
  it('sends the city, Shamsi month and day without a year and reads the top-level oghat', async () => {
    const oghat = { azan_sobh: '04:43:00' }
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { oghat } } as never)
    await expect(fetchOghatTimes({ city: 'Tehran', month: 1, day: 2 })).resolves.toEqual(oghat)
    // The parameters are compared as a whole, so an added year would fail here.
    expect(get).toHaveBeenCalledWith('/express/clock/oghat', { params: { city: 'Tehran', month: 1, day: 2 } })
  })
  it('fails on a body without oghat', async () => {
    // An empty nested `data` must not pass for an answer without times.
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { data: {} } } as never)
    await expect(fetchOghatTimes({ city: 'Tehran', month: 1, day: 2 })).rejects.toThrow()
  })
})
