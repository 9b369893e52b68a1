// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call } = useTestBackend()
/**
 * Sends no token: these routes answer without a sign-in.
 */
const get = (path: string) => call('GET', path)

describe('prayer times', () => {
  it('answers six hour:minute:second times at the top level, dawn before noon before sunset', async () => {
    const { status, body } = await get('/express/clock/oghat?city=Tehran&month=1&day=1')
    expect(status).toBe(200)
    const oghat = body.oghat as Record<string, string>
    expect(Object.keys(oghat).sort()).toEqual(['azan_maghreb', 'azan_sobh', 'azan_zohr', 'ghorub_aftab', 'nimeshab', 'tolu_aftab'])
    for (const time of Object.values(oghat)) expect(time).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    // Zero-padded 24-hour times sort as text just as they do as times. `nimeshab` is left out of
    // the chain because it falls around midnight and may wrap to 00.
    expect(oghat.azan_sobh < oghat.tolu_aftab && oghat.tolu_aftab < oghat.azan_zohr).toBe(true)
    expect(oghat.azan_zohr < oghat.ghorub_aftab && oghat.ghorub_aftab < oghat.azan_maghreb).toBe(true)
  })

  it('differs by city: noon comes earlier further east', async () => {
    const tehran = (await get('/express/clock/oghat?city=Tehran&month=4&day=1')).body.oghat as Record<string, string>
    const mashhad = (await get('/express/clock/oghat?city=Mashhad&month=4&day=1')).body.oghat as Record<string, string>
    // Both cities are shown in the one Iranian time zone, so the sun's earlier noon over Mashhad,
    // further east, appears as a smaller clock time.
    expect(mashhad.azan_zohr < tehran.azan_zohr).toBe(true)
  })

  // The cases are an unknown city with a valid date, a month past 12, and a missing day.
  it.each([
    ['/express/clock/oghat?city=Nowhere&month=1&day=1', 404],
    ['/express/clock/oghat?city=Tehran&month=13&day=1', 400],
    ['/express/clock/oghat?city=Tehran&month=1', 400],
  ])('%s answers %i with a Persian message', async (path, code) => {
    const { status, body } = await get(path)
    expect(status).toBe(code)
    expect(body.message).toMatch(/[\u0600-\u06FF]/)
  })
})

describe('promoted events', () => {
  it('lists entries with readable windows', async () => {
    const { body } = await get('/cms/promoted-events')
    const list = body.data as unknown as Array<{ fromDate: string; toDate: string }>
    expect(list.length).toBeGreaterThan(0)
    // `Date.parse` gives NaN for an unreadable date, and no comparison with NaN holds, so this
    // checks the format as well as the order.
    for (const entry of list) expect(Date.parse(entry.toDate)).toBeGreaterThan(Date.parse(entry.fromDate))
  })
})
