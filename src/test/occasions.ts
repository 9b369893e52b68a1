import type { CalendarOccasion } from '@/calendar-model/occasions'

/** An occasion as the server lists it, dated in its own calendar. */
export const occasion = (month: number, day: number, title: string, isVacation = false): CalendarOccasion => ({
  month,
  day,
  title,
  isVacation,
})

export const titles = (list: CalendarOccasion[]) => list.map((o) => o.title)
export const placed = (list: CalendarOccasion[]) => list.map((o) => `${o.title} ${o.month}/${o.day}`)
