import { GregorianDate, TripleDate } from '@/calendar-model'
import type { Todo } from './todoTypes'

/** The due day of a to-do in the device's calendar, or null without one. */
export function getTodoDueDate(todo: Pick<Todo, 'dueDate'>): TripleDate | null {
  const { dueDate } = todo
  if (!dueDate) return null
  if (typeof dueDate === 'string') return TripleDate.BuildFromString(dueDate)
  if (typeof dueDate !== 'number' || !Number.isFinite(dueDate)) return null
  const instant = new Date(dueDate)
  if (Number.isNaN(instant.getTime())) return null
  try {
    return TripleDate.Build(new GregorianDate(instant.getFullYear(), instant.getMonth() + 1, instant.getDate()))
  } catch {
    return null
  }
}

/** Epoch ms of local midnight of a Shamsi day. */
export function dueDateMillis(day: { year: number; month: number; day: number }): number {
  return TripleDate.BuildFromShamsi(day.year, day.month, day.day).toDate().getTime()
}
