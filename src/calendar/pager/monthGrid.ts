import type { CalendarMonth, CalendarOccasion, DayCell } from '@/calendar-model'

const SATURDAY = 6
const FRIDAY = 5

/** Blank cells before the first day in a week that starts on Saturday. */
export function leadingBlankCount(month: CalendarMonth): number {
  const weekday = month.firstDayOfMonth.weekday
  return weekday === SATURDAY ? 0 : weekday + 1
}

export type DayTone = 'holiday' | 'today' | 'plain'

/** A red day wins over today's blue, so a holiday never looks like a working day. */
export function dayTone(day: DayCell, events: readonly CalendarOccasion[] = day.events, isToday = day.date.isToday()): DayTone {
  if (day.weekday === FRIDAY || events.some((occasion) => occasion.isVacation === true)) return 'holiday'
  if (isToday) return 'today'
  return 'plain'
}

/** The picture of the first occasion of the day that has one. */
export function dayGif(day: DayCell, events: readonly CalendarOccasion[] = day.events): string | undefined {
  return events.find((occasion) => typeof occasion.gif === 'string' && occasion.gif !== '')?.gif
}

/** Which way the pager must step after a settled transition: -1, 0 or +1. */
export function recentreStep(activeSlideIndex: number): -1 | 0 | 1 {
  if (activeSlideIndex < 1) return -1
  if (activeSlideIndex > 1) return 1
  return 0
}
