import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { DayCell, type CalendarMonth, type TripleDate } from '@/calendar-model'
import { useToday } from '@/app/time/useToday'

/** The cell of `month` with the selected day's number, else its 30th, else its 29th. */
export function selectSameDayInNewMonth(selected: DayCell, month: CalendarMonth): DayCell {
  const wanted = selected.date.day
  const byNumber = (n: number) => month.days.find((cell) => cell.date.day === n)
  return byNumber(wanted) ?? byNumber(30) ?? byNumber(29) ?? month.days[month.days.length - 1]
}

export function isSameShamsiDay(a: TripleDate, b: TripleDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/** The calendar tab's selected day; lives for the whole run. */
export const useCalendarStateStore = defineStore('calendar-state', () => {
  // The cell is an immutable value: replacing it is the only change.
  const selectedDate = shallowRef<DayCell>(new DayCell(useToday().today.value))

  function setSelectedDate(day: DayCell): void {
    selectedDate.value = day
  }

  return { selectedDate, setSelectedDate }
})
