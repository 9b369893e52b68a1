/**
 * The pages' time. Every browser of these tests runs in Tehran, whatever the
 * zone of the machine that runs them, so "today" is Tehran's today.
 *
 * KAVINA_E2E_NOW (an ISO time, e.g. "2027-01-03T00:30:00+03:30") starts every
 * page's clock at that instant; it then runs on as usual. Tests that seed data
 * "for today" take the instant from `testNow()`, so they agree with the page.
 */

export const BROWSER_TIME_ZONE = 'Asia/Tehran'
/** Iran has kept +03:30 all year since 2022. */
const TEHRAN_OFFSET = '+03:30'
const DAY_MS = 86_400_000

/** The clock the pages start at, as given in KAVINA_E2E_NOW, or undefined for the real time. */
export function clockFromEnvironment(): string | undefined {
  const given = process.env.KAVINA_E2E_NOW?.trim()
  if (!given) return undefined
  if (Number.isNaN(Date.parse(given))) throw new Error(`KAVINA_E2E_NOW is not an ISO time: "${given}"`)
  return given
}

/** The instant a test takes for "now": the pages' starting clock if one is set, else the real time. */
export function testNow(): number {
  const given = clockFromEnvironment()
  return given === undefined ? Date.now() : Date.parse(given)
}

/** "YYYY-MM-DD" of Tehran's calendar, `offsetDays` after the day of `at`. */
export function tehranDay(offsetDays = 0, at = testNow()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: BROWSER_TIME_ZONE }).format(new Date(at + offsetDays * DAY_MS))
}

/** The instant of a Tehran wall-clock time ("HH:MM") on a day ("YYYY-MM-DD"). */
export function tehranTime(day: string, time: string): number {
  return Date.parse(`${day}T${time}:00${TEHRAN_OFFSET}`)
}
