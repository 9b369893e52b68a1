// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call } = useTestBackend()

/**
 * One type for two shapes: the newspaper's data holds groups with items, a category's data holds
 * the items themselves. Both fields are therefore optional, and the reads below assert the one
 * they expect.
 */
type Page = { data: Array<{ items?: Array<{ id: number }>; id?: number }>; meta: { current_page: number } }

describe('news service', () => {
  it('pages the newspaper and a category with ids never repeated, then answers empty pages', async () => {
    // Two pages make page 3 the first empty one. The ids gathered are 101 to 104 and 201 to 204
    // from the newspaper, 5101 to 5104 and 5201 to 5204 from the category.
    await call('POST', '/__test/news', { pages: 2 })
    const ids: number[] = []
    for (const page of [1, 2]) {
      const body = (await call('GET', `/nevalo/v1/newspapers?page=${page}`)).body as unknown as Page
      expect(body.meta.current_page).toBe(page)
      ids.push(...body.data.flatMap((group) => group.items!.map((item) => item.id)))
      const category = (await call('GET', `/nevalo/v1/categories/${encodeURIComponent('اقتصادی')}?page=${page}`)).body as unknown as Page
      ids.push(...category.data.map((item) => item.id!))
    }
    expect(new Set(ids).size).toBe(ids.length)
    expect(((await call('GET', '/nevalo/v1/newspapers?page=3')).body as unknown as Page).data).toEqual([])
    await call('POST', '/__test/reset')
  })

  // Page 0 passes the digit pattern but is below 1, abc fails the pattern, and no page reads as
  // null. The last row needs a valid page, since the page is checked before the category.
  it.each([
    ['/nevalo/v1/newspapers?page=0', 400],
    ['/nevalo/v1/newspapers?page=abc', 400],
    ['/nevalo/v1/newspapers', 400],
    ['/nevalo/v1/categories/nothing?page=1', 404],
  ])('%s answers %i with a Persian message', async (path, status) => {
    const answer = await call('GET', path)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/)
  })
})

describe('mascot events', () => {
  it('needs a sign-in, answers the four slots and the ads of the city, and takes a user of its own', async () => {
    expect((await call('GET', '/cms/kemra/fixed')).status).toBe(401)
    const user = (await call<{ token: string; accountInfo: { uuid: string } }>('POST', '/__test/seed', {})).body.data!
    const fixed = (await call<Array<{ showType: string }>>('GET', '/cms/kemra/fixed', undefined, user.token)).body.data!
    // arrayContaining lets further slots through; the default list also has a rain-mode event.
    expect(fixed.map((event) => event.showType)).toEqual(expect.arrayContaining(['default', 'night-mode', 'first-session', 'birthday-mode']))
    const ads = (await call<Array<{ finishLogicType: string }>>('GET', '/cms/kemra/ads?city=Tehran', undefined, user.token)).body.data!
    // Sorted, so the order of the ads is not part of the expectation.
    expect(ads.map((ad) => ad.finishLogicType).sort()).toEqual(['click-count', 'view-count'])
    await call('POST', '/__test/kemra', { uuid: user.accountInfo.uuid, ads: [{ id: 9, _id: 'x', title: 'آگهی', finishLogicType: 'default' }] })
    expect((await call<unknown[]>('GET', '/cms/kemra/ads?city=Shiraz', undefined, user.token)).body.data).toHaveLength(1)
    // Still refused although this user now has ads of their own, because the city is required
    // first.
    expect((await call('GET', '/cms/kemra/ads', undefined, user.token)).status).toBe(400)
  })
})
