/*
 * Feeds canned response bodies through a spied `apiClient` and checks what the bookmark calls make
 * of them. The cases separate a refusal, which reads as null, from a body that cannot be
 * understood, which must reject. The rest pins the request paths and bodies, and how a tree is
 * built from server nodes.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/app/api/apiClient'
import { constructFolder, fetchBookmarks, fetchPinnedBookmarks, putBookmark } from './bookmarkApi'
import { consoleLines, quietConsole } from '@/test/console'

describe('bookmark answers', () => {
  it.each([
    ['no responseCode', { data: [] }, null],
    [
      'a list',
      { responseCode: 200, data: [{ id: 1, type: 'bookmark', name: 'a', url: 'https://a.example/' }, 'junk'] },
      [{ id: 1, type: 'bookmark', name: 'a', url: 'https://a.example/' }],
    ],
  ])('reads %s', async (_case, body, expected) => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: body } as never)
    expect(await fetchBookmarks()).toEqual(expected)
  })

  // The HTML case has to fail while the body is read as a record: taken as a record without
  // `responseCode`, it would come back as null, the answer for a refusal.
  it.each([
    ['HTML', '<html>502</html>'],
    ['a code without its list', { responseCode: 200 }],
    ['a list of the wrong kind', { responseCode: 200, data: 'x' }],
  ])('refuses %s rather than reading an empty tree', async (_case, body) => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: body } as never)
    await expect(fetchBookmarks()).rejects.toThrow()
  })

  it('keeps the stored pinned list on a body without its list', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: {} } as never)
    await expect(fetchPinnedBookmarks()).rejects.toThrow()
  })

  // An unescaped `/` or `?` in an id would change which path or query the server sees, so `7/8`
  // must arrive as `7%2F8`.
  it('encodes ids and a parent in paths and leaves parentId out at the root', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { responseCode: 1, data: [] } } as never)
    const put = vi.spyOn(apiClient, 'put').mockResolvedValue({ data: {} } as never)
    await fetchBookmarks('a/b?c')
    expect(get.mock.calls[0]![0]).toBe('/express/v2/users/data/bookmarks?parentId=a%2Fb%3Fc')
    const node = { name: 'x', url: 'https://x.example/', type: 'bookmark' as const, icon: { type: 'default' as const, data: null }, position: 0 }
    await putBookmark('7/8', node, null)
    expect(put.mock.calls[0]![0]).toBe('/express/v2/users/data/bookmarks/7%2F8')
    expect(put.mock.calls[0]![1]).not.toHaveProperty('parentId')
    await putBookmark(7, node, 3)
    expect(put.mock.calls[1]![1]).toMatchObject({ parentId: 3 })
  })

  it('builds a tree, leaving out what cannot be built and what is over eleven', () => {
    const warned = quietConsole('warn')
    // The bad address and the unknown type come first to show that neither uses up a place. Of the
    // twelve good bookmarks, s0 to s10 fit and s11 is dropped without a warning, so the log holds
    // one line, for the address.
    const children = [
      { type: 'bookmark', name: 'bad', url: 'https://bad host/' },
      { type: 'weird' },
      ...Array.from({ length: 12 }, (_, i) => ({ id: i, type: 'bookmark', name: `s${i}`, url: `https://s${i}.example/`, position: i })),
    ]
    const root = constructFolder({ rootFolder: true, children })
    expect(root.items().map((item) => item.name)).toEqual(Array.from({ length: 11 }, (_, i) => `s${i}`))
    expect(consoleLines(warned)).toEqual(['server bookmark skipped Invalid URL'])
  })
})
