import { longestMonthDays, readCalendarOccasions, readOccasionDay, CalendarEventType } from './occasions'
import type { CalendarOccasion, CalendarOccasions } from './occasions'
import type { TripleDate } from './TripleDate'

/** What a day look-up needs of a single-calendar date. */
export interface MonthDayOf {
  month: number
  day: number
  monthDays: number
}

/** Occasions filed by month, then day, in the order of filing. */
export class DayEventsMap {
  data = new Map<number, Map<number, CalendarOccasion[]>>()

  /** The list filed for that day (do not change it), or an empty list. */
  get(month: number, day: number): CalendarOccasion[] {
    return this.data.get(Number(month))?.get(Number(day)) ?? []
  }

  /** Files the item under its own month and day; an item whose day cannot be read is left out. */
  set(item: CalendarOccasion): void {
    const parts = readOccasionDay(item)
    if (!parts) return
    const days = this.getOrCreateDayMap(parts[0])
    const list = days.get(parts[1])
    if (list) list.push(item)
    else days.set(parts[1], [item])
  }

  setMany(list: readonly CalendarOccasion[]): void {
    for (const item of list) this.set(item)
  }

  getOrCreateDayMap(month: number): Map<number, CalendarOccasion[]> {
    let days = this.data.get(month)
    if (!days) {
      days = new Map()
      this.data.set(month, days)
    }
    return days
  }

  /**
   * The occasions shown on a day: its own, and on a month's last day those
   * filed under days the month lacks this year.
   */
  shownOn(type: CalendarEventType, date: MonthDayOf): CalendarOccasion[] {
    const own = this.get(date.month, date.day)
    const monthDays = date.monthDays
    if (date.day !== monthDays) return own
    let shown = own
    for (let d = monthDays + 1, last = longestMonthDays(type, date.month); d <= last; d++) {
      const moved = this.get(date.month, d)
      if (moved.length) shown = shown.concat(moved)
    }
    return shown
  }
}

/** The run's one filing of the occasions by calendar, month and day. */
export class CalendarEventsStorage {
  static instance: CalendarEventsStorage | null = null

  seeded = false
  shamsiStorage = new DayEventsMap()
  gregorianStorage = new DayEventsMap()
  hijriStorage = new DayEventsMap()

  /** The instance, made on first call; occasions given are seeded (the first list only). */
  static getInstance(occasions?: CalendarOccasions | null): CalendarEventsStorage {
    CalendarEventsStorage.instance ??= new CalendarEventsStorage()
    if (occasions) void CalendarEventsStorage.instance.Seed(occasions)
    return CalendarEventsStorage.instance
  }

  /**
   * Files the first readable list of the run; later lists are ignored. The
   * filing happens before the first await, so no reader sees half of it.
   */
  async Seed(occasions: unknown): Promise<void> {
    if (this.seeded) return
    const readable = readCalendarOccasions(occasions)
    if (!readable) return
    this.StoreEvent(CalendarEventType.Gregorian, readable.gregorian)
    this.StoreEvent(CalendarEventType.Shamsi, readable.shamsi)
    this.StoreEvent(CalendarEventType.Hijri, readable.hijri)
    this.seeded = true
  }

  StoreEvent(type: CalendarEventType, list: readonly CalendarOccasion[]): void {
    this.storageOrNothing(type)?.setMany(list)
  }

  StoreSingleEvent(type: CalendarEventType, item: CalendarOccasion): void {
    this.storageOrNothing(type)?.set(item)
  }

  /** The day's occasions: Shamsi, then Gregorian, then Hijri (table A), each in filing order. */
  Get(date: TripleDate): CalendarOccasion[] {
    return [
      ...this.shamsiStorage.shownOn(CalendarEventType.Shamsi, date.shamsi),
      ...this.gregorianStorage.shownOn(CalendarEventType.Gregorian, date.gregorian),
      ...this.hijriStorage.shownOn(CalendarEventType.Hijri, date.hijri),
    ]
  }

  /** What one storage holds for a single-calendar date. */
  getEventsByDate(type: CalendarEventType, date: MonthDayOf): CalendarOccasion[] {
    return this.getStorageByType(type).shownOn(type, date).slice()
  }

  getStorageByType(type: CalendarEventType): DayEventsMap {
    const storage = this.storageOrNothing(type)
    if (!storage) throw new Error(`Unsupported date type: ${type}`)
    return storage
  }

  private storageOrNothing(type: CalendarEventType): DayEventsMap | undefined {
    switch (type) {
      case CalendarEventType.Shamsi:
        return this.shamsiStorage
      case CalendarEventType.Gregorian:
        return this.gregorianStorage
      case CalendarEventType.Hijri:
        return this.hijriStorage
      default:
        return undefined
    }
  }
}
