// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call } = useTestBackend()

describe('weather', () => {
  it('answers the current weather as a list, and a week of forecast with six readings', async () => {
    const current = await call('GET', '/express/weather?city=Tabriz&theme=dark')
    expect(current.status).toBe(200)
    // The answer is a bare array without the data wrapper, hence the cast.
    const [item] = current.body as unknown as Array<Record<string, unknown>>
    // Two digits name the sky and the last letter tells day from night, as in 02n.
    expect(item).toMatchObject({ weather: { icon: expect.stringMatching(/^(01|02|03|04|09|10|11|13|50)[dn]$/) } })
    expect(item!.min as number).toBeLessThanOrEqual(item!.current as number)
    expect(item!.current as number).toBeLessThanOrEqual(item!.max as number)

    const forecast = (await call('GET', '/express/weather/v2?city=Tabriz&theme=light')).body as {
      current: Record<string, unknown>
      daily: unknown[]
      hourly: Array<{ hour: number }>
    }
    expect(Object.keys(forecast.current)).toEqual(expect.arrayContaining(['dew_point', 'humidity', 'pressure', 'uvi', 'wind_deg', 'wind_speed']))
    expect(forecast.daily).toHaveLength(7)
    expect(forecast.hourly).toHaveLength(24)
    // Hours are clock hours, so the list wraps at midnight (22, 23, 0). Only the range is checked,
    // since the start depends on when the test runs.
    expect(forecast.hourly.every((hour) => hour.hour >= 0 && hour.hour <= 23)).toBe(true)
  })

  it('is warmer on the Gulf than in the north-western highlands', async () => {
    const max = async (city: string) =>
      ((await call('GET', `/express/weather?city=${city}&theme=light`)).body as unknown as Array<{ max: number }>)[0]!.max
    // Holds on any day: the fixed shifts of +7 and -5 put 12 degrees between the cities before
    // latitude counts, and the daily noise can take back less than 7.
    expect(await max('Bandar%20Abbas')).toBeGreaterThan(await max('Tabriz'))
  })

  // A missing theme is refused just like an unknown one.
  it.each([
    ['/express/weather?city=Atlantis&theme=light', 404],
    ['/express/weather/v2?city=Atlantis&theme=light', 404],
    ['/express/weather?city=Tehran&theme=blue', 400],
    ['/express/weather/v2?city=Tehran', 400],
  ])('%s answers %i with a Persian message', async (path, status) => {
    const answer = await call('GET', path)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/)
  })
})
