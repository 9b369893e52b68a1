/*
 * Checks how backend addresses are resolved, how request hooks run and how error texts are read.
 * Requests go through the real client with an `adapter` in place of the network, which receives
 * the request after all hooks and the path resolution. Hooks live in one map shared by the whole
 * module, so a test that adds some must clear them again.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { apiClient, isHttpError, resolveBackendUrl, serverMessage } from './apiClient'

describe('resolveBackendUrl', () => {
  it.each([
    ['/express/search/history', 'https://api.kavina.test/base/express/search/history'],
    ['express/search/history', 'https://api.kavina.test/base/express/search/history'],
    ['cms/suggested-websites?parentId=3', 'https://api.kavina.test/base/cms/suggested-websites?parentId=3'],
    ['https://api.kavina.test/base/cms/x', 'https://api.kavina.test/base/cms/x'],
  ])('%s', (path, expected) => {
    // The base has no trailing slash here; resolving adds one, since otherwise the relative path
    // would replace 'base' instead of following it.
    expect(resolveBackendUrl(path, 'https://api.kavina.test/base')).toBe(expected)
  })

  it.each([
    'https://evil.example/express/x',
    '//evil.example/express/x',
    '\\\\evil.example/express/x',
    '\\/evil.example/express/x',
    'https://api.kavina.test/other/x',
    '../other/x',
  ])('refuses %s', (path) => {
    // The first four cases resolve to another origin, the backslash forms only once the URL is
    // parsed. The last two stay on the origin but leave '/base/': '../other/x' becomes '/other/x'.
    expect(() => resolveBackendUrl(path, 'https://api.kavina.test/base/')).toThrow(/refused/)
  })

  it('uses the page origin for a relative base', () => {
    expect(resolveBackendUrl('/express/weather', '/')).toBe(`${location.origin}/express/weather`)
  })
})

describe('request hooks', () => {
  it('clear() removes the sign-in hooks but keeps path resolution', async () => {
    const seen: string[] = []
    apiClient.interceptors.request.use((request) => {
      request.headers.set('Authorization', 'tok')
      return request
    })
    // Hooks are looked up when a request is sent, so clearing before the call is enough to keep
    // the header off.
    apiClient.interceptors.request.clear()
    await apiClient
      .get('express/x', {
        adapter: async (request) => {
          seen.push(`${request.url} ${String(request.headers.Authorization ?? 'none')}`)
          return { data: {}, status: 200, statusText: 'OK', headers: {}, config: request }
        },
      })
      .catch(() => undefined)
    // A failed call is swallowed above, but would still show here as an empty list.
    expect(seen).toEqual([`${location.origin}/express/x none`])
  })
})

describe('hook order', () => {
  it('runs the last-added hook first and resolves the path after all of them', async () => {
    const order: string[] = []
    apiClient.interceptors.request.use((request) => {
      order.push(`first saw ${request.url}`)
      return request
    })
    apiClient.interceptors.request.use((request) => {
      order.push(`second saw ${request.url}`)
      // The hook added first runs later and sees this path, and the final address is built from
      // it, which shows that resolution comes last.
      request.url = 'express/changed'
      return request
    })
    const answer = await apiClient.get('express/x', {
      adapter: async (request) => ({ data: request.url, status: 200, statusText: 'OK', headers: {}, config: request }),
    })
    // Without this the two hooks would also run for later requests in this module.
    apiClient.interceptors.request.clear()
    expect(order).toEqual(['second saw express/x', 'first saw express/changed'])
    expect(answer.data).toBe(`${location.origin}/express/changed`)
  })
})

describe('errors', () => {
  it('reads the server message only from HTTP errors', () => {
    const response = { data: { message: 'شماره نامعتبر است' }, status: 422, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } }
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, response)
    expect(isHttpError(error)).toBe(true)
    expect(serverMessage(error)).toBe('شماره نامعتبر است')
    expect(serverMessage(new Error('x'))).toBeUndefined()
  })
})
