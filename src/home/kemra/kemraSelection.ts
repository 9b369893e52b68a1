import type { BirthdayRecord } from '@/app/user/userTypes'
import { zonedClock, zonedInstant } from '@/app/time/zonedDay'
import type { KemraAdCounter, KemraEvent } from './kemraTypes'

export interface AdChoice {
  event: KemraEvent
  counters: KemraAdCounter[]
}

function isEligible(event: KemraEvent, counter: KemraAdCounter): boolean {
  if (event.finishLogicType === 'default') return true
  return (event.finishLogicValue ?? 0) > counter.finishLogicCount
}

/**
 * The advertisement to show next, with the counters to store (new ones get 0).
 * The rotation moves on from the one shown last; when that is the only one
 * still eligible, it shows again.
 */
export function chooseAd(events: readonly KemraEvent[], counters: readonly KemraAdCounter[], lastVisited: string | null): AdChoice | null {
  if (events.length === 0) return null
  const next = counters.map((counter) => ({ ...counter }))
  const eligible: KemraEvent[] = []
  for (const event of events) {
    const counter = next.find((entry) => entry.id === event.id)
    if (!counter) {
      next.push({ id: event.id, finishLogicCount: 0 })
      eligible.push(event)
    } else if (isEligible(event, counter)) {
      eligible.push(event)
    }
  }
  if (eligible.length === 0) return null
  const lastIndex = lastVisited === null ? -1 : eligible.findIndex((event) => event._id === lastVisited)
  const chosen = lastIndex < 0 ? eligible[0] : eligible[(lastIndex + 1) % eligible.length]
  return { event: chosen, counters: next }
}

export interface FixedSlots {
  defaultKemra: KemraEvent | null
  nightKemra: KemraEvent | null
  firstSessionKemra: KemraEvent | null
  birthdayKemra: KemraEvent | null
}

export function fixedSlots(events: readonly KemraEvent[]): FixedSlots {
  const first = (type: string) => events.find((event) => event.showType === type) ?? null
  return {
    defaultKemra: first('default'),
    nightKemra: first('night-mode'),
    firstSessionKemra: first('first-session'),
    birthdayKemra: first('birthday-mode'),
  }
}

/** Hour 0 is not night yet; the night lasts until 07:00, when the first visit of the day can begin. */
function dayPart(hour: number): 'midnight' | 'night' | 'day' {
  if (hour === 0) return 'midnight'
  return hour < 7 ? 'night' : 'day'
}

/**
 * The stretch of time a choice holds for: the day (for the birthday) and its
 * part (for the night and the first visit). A choice made in another stretch
 * may no longer be the one the moment calls for.
 */
export function choiceMoment(instant: number, zone: string): string {
  const clock = zonedClock(instant, zone)
  return `${clock.year}-${clock.month}-${clock.day} ${dayPart(clock.hour)}`
}

export interface TimeContext {
  now: number
  zone: string
  birthday: BirthdayRecord | null | undefined
  shamsiMonths: readonly string[]
  latestSessionTime: number
  /** Today's Shamsi month and day in the zone. */
  todayShamsi: { month: number; day: number }
}

/** The birthday, night or first-visit event that the moment calls for, or null. */
export function timeBasedKemra(slots: FixedSlots, context: TimeContext): KemraEvent | null {
  const { birthday } = context
  if (birthday && slots.birthdayKemra) {
    // A month name that is not one of ours names no day: no birthday, and the build goes on.
    const month = context.shamsiMonths.indexOf(birthday.month) + 1
    if (month > 0 && month === context.todayShamsi.month && Number(birthday.day) === context.todayShamsi.day) return slots.birthdayKemra
  }
  const clock = zonedClock(context.now, context.zone)
  const part = dayPart(clock.hour)
  if (part === 'night' && slots.nightKemra) return slots.nightKemra
  if (part === 'day' && slots.firstSessionKemra) {
    const sevenToday = zonedInstant({ ...clock, hour: 7, minute: 0, second: 0 }, context.zone)
    if (sevenToday > context.latestSessionTime) return slots.firstSessionKemra
  }
  return null
}
