/*
 * Checks fetchAsDataUrl against a mocked plainClient.get, so no request leaves the test. Each call
 * of answer sets the status, content type and bytes the next fetch receives.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { plainClient } from '../api/apiClient'
import { fetchAsDataUrl } from './fetchAsDataUrl'

function answer(status: number, type: string, bytes: number[] = []) {
  let seen: InternalAxiosRequestConfig | undefined
  vi.spyOn(plainClient, 'get').mockImplementation(async (url, config) => {
    seen = { ...config, url } as InternalAxiosRequestConfig
    const response = { status, data: new Uint8Array(bytes).buffer, headers: { 'content-type': type }, statusText: '', config: seen }
    // Mirrors axios, which rejects a status that validateStatus refuses. The 404 case can give
    // null only because fetchAsDataUrl accepts every status and sorts them itself.
    if (config?.validateStatus && !config.validateStatus(status)) throw new Error(`status ${status}`)
    return response
  })
  // A getter, because the request config is unset until the fetch has run.
  return () => seen
}

describe('fetchAsDataUrl', () => {
  it('gives a 200 picture as a data URL, asked without the sign-in header', async () => {
    const seen = answer(200, 'image/png; charset=binary', [1, 2, 3])
    expect(await fetchAsDataUrl('/favicon-service/express/search/favicon?url=a.example')).toBe('data:image/png;base64,AQID')
    expect(seen()?.headers).toBeUndefined()
  })

  it('gives null for 404 and fails for other answers and for what is no picture', async () => {
    answer(404, 'text/html')
    expect(await fetchAsDataUrl('/x')).toBeNull()
    answer(500, 'text/html')
    await expect(fetchAsDataUrl('/x')).rejects.toThrow()
    // The status is fine here, so the rejection comes from the content type alone.
    answer(200, 'text/html', [60])
    await expect(fetchAsDataUrl('/x')).rejects.toThrow()
  })
})
