import { ok } from '../http'
import type { AreaContext } from '../context'
import { seedCities, seedOccasions } from '../state'

/** Iran's official occasions and the city list. */
export function registerCalendar({ router }: AreaContext): void {
  router.get('/cms/calendar/events', () => ok(seedOccasions))
  router.get('/express/clock/cities', () => ({ status: 200, body: { cities: seedCities } }))
}
