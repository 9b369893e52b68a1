/*
 * Keeps the month a calendar view stands on and hands out its neighbours. Moves and neighbour
 * look-ups share one piece of month arithmetic and one cache; a move changes the current month, a
 * look-up does not.
 */
import { CalendarMonth } from './CalendarMonth'
import { TripleDate } from './TripleDate'

export type MonthKey = [year: number, month: number]

/** A map keyed by [year, month], written as its JSON text. */
export class MonthKeyMap<V> {
  /**
   * Arrays used as Map keys compare by identity, so two equal [1404, 1] pairs would miss each
   * other; their JSON text matches.
   */
  map = new Map<string, V>()

  set(key: MonthKey, value: V): this {
    this.map.set(JSON.stringify(key), value)
    return this
  }

  get(key: MonthKey): V | undefined {
    return this.map.get(JSON.stringify(key))
  }

  has(key: MonthKey): boolean {
    return this.map.has(JSON.stringify(key))
  }
}

function checkMonth(month: number): void {
  if (month > 12) throw new Error('Month out of range')
}

/** A growing cache of months with a current one, from which a pager takes its three pages. */
export class MonthNavigator {
  /**
   * Entries are not evicted here. Day cells ask for their occasions on each read, so a cached
   * month does not hold on to old ones.
   */
  months = new MonthKeyMap<CalendarMonth>()
  currentMonth: CalendarMonth | undefined
  currentMonthKey: MonthKey | undefined

  constructor(year?: number, month?: number) {
    if (year !== undefined && month !== undefined) this.set(year, month)
    else if (year !== undefined) this.set(year, 1)
    else if (month === undefined) this.reset()
  }

  get activeMonth(): CalendarMonth | undefined {
    return this.currentMonth
  }

  get monthsMap(): MonthKeyMap<CalendarMonth> {
    return this.months
  }

  lookup(year: number, month: number): CalendarMonth {
    checkMonth(month)
    const key: MonthKey = [year, month]
    let found = this.months.get(key)
    if (!found) {
      found = new CalendarMonth(year, month)
      this.months.set(key, found)
    }
    return found
  }

  get(year: number, month: number): CalendarMonth {
    return this.lookup(year, month)
  }

  /**
   * The look-up runs before either field is assigned, so if it throws, the current month and its
   * key stay as they were.
   */
  set(year: number, month: number): void {
    checkMonth(month)
    this.currentMonth = this.lookup(year, month)
    this.currentMonthKey = [year, month]
  }

  /**
   * Counts k months from the current one, carrying into the year. From [1404, 12] with k = 1, s is
   * 13 and gives [1405, 1]. From [1404, 1] with k = -1, s is 0: the floor takes one year off and
   * the double remainder turns -1 into 11, giving [1403, 12].
   */
  calculateDateAddition(k: number): MonthKey {
    if (!this.currentMonthKey) throw new Error('No current month')
    const [y, m] = this.currentMonthKey
    const s = m + k
    return [y + Math.floor((s - 1) / 12), ((((s - 1) % 12) + 12) % 12) + 1]
  }

  nextMonth(): void {
    this.set(...this.calculateDateAddition(1))
  }

  previousMonth(): void {
    this.set(...this.calculateDateAddition(-1))
  }

  getNextMonth(): CalendarMonth {
    return this.lookup(...this.calculateDateAddition(1))
  }

  getPreviousMonth(): CalendarMonth {
    return this.lookup(...this.calculateDateAddition(-1))
  }

  /** Back to the month of the given day, the clock's today by default. */
  reset(today: TripleDate = TripleDate.now()): void {
    this.set(today.year, today.month)
  }
}
