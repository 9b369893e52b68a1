/*
 * Exercises the two pure choices behind the mascot's message: the rotation of advertisements with
 * their limits, and the fixed message for a birthday, the night or the first visit of the day.
 * Counters, the last shown _id and the clock are passed in as values, so no store or fake timer is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { chooseAd, fixedSlots, timeBasedKemra, type TimeContext } from './kemraSelection'
import type { KemraAdCounter, KemraEvent } from './kemraTypes'

/**
 * id and _id differ on purpose: counters are matched by id, the rotation by _id, and mixing them
 * up would fail the cases below.
 */
const ad = (name: string, finishLogicType = 'default', finishLogicValue?: number): KemraEvent => ({
  id: name,
  _id: `_${name}`,
  title: name,
  finishLogicType,
  finishLogicValue,
})
const A = ad('A')
const B = ad('B')
const C = ad('C')
const counted = (...ids: string[]): KemraAdCounter[] => ids.map((id) => ({ id, finishLogicCount: 0 }))

describe('chooseAd', () => {
  // After _B at index 1 comes index 2, C; after _C, (2 + 1) % 3 = 0 wraps to A. An unknown or
  // absent last one starts at the first.
  it.each([
    ['_B', 'C'],
    ['_C', 'A'],
    ['_gone', 'A'],
    [null, 'A'],
  ])('A, B, C with last %s → %s', (last, chosen) => {
    expect(chooseAd([A, B, C], counted('A', 'B', 'C'), last)?.event.id).toBe(chosen)
  })

  it('on a fresh device gives every ad a counter of 0 and shows the first', () => {
    const choice = chooseAd([A, B], [], null)
    expect(choice?.event.id).toBe('A')
    expect(choice?.counters).toEqual(counted('A', 'B'))
  })

  it('shows the sole eligible ad again though it was the one shown last', () => {
    // A limit of 1 with a count of 1 is spent, as 1 > 1 is false. Only B is left, and (0 + 1) % 1
    // = 0 picks it again.
    const spent = ad('D', 'view-count', 1)
    expect(chooseAd([spent, B], [{ id: 'D', finishLogicCount: 1 }, ...counted('B')], '_B')?.event.id).toBe('B')
  })

  it('runs a view-count ad of 3 for three views, a click-count ad of 2 for two taps', () => {
    for (const [type, limit] of [
      ['view-count', 3],
      ['click-count', 2],
    ] as const) {
      const event = ad('V', type, limit)
      let counters: KemraAdCounter[] = []
      let shown = 0
      // Six runs exceed both limits, so an advertisement that never ended would fail the count
      // instead of looping for ever. For a limit of 3 the counts 0, 1 and 2 pass, and the fourth
      // run gets null.
      for (let run = 0; run < 6; run++) {
        const choice = chooseAd([event], counters, '_V')
        if (!choice) break
        shown += 1
        counters = choice.counters.map((counter) => ({ ...counter, finishLogicCount: counter.finishLogicCount + 1 }))
      }
      expect(shown, type).toBe(limit)
    }
  })

  it('keeps a "default" ad for ever and has none without events', () => {
    expect(chooseAd([A], [{ id: 'A', finishLogicCount: 999 }], null)?.event.id).toBe('A')
    expect(chooseAd([], counted('A'), null)).toBeNull()
  })
})

describe('timeBasedKemra', () => {
  const slots = fixedSlots([
    { id: 1, showType: 'default' },
    { id: 2, showType: 'night-mode' },
    { id: 3, showType: 'first-session' },
    { id: 4, showType: 'birthday-mode' },
  ])
  // The position gives the month number: index 9 plus 1 is 10, the month in todayShamsi below.
  const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند']
  // 10 Dey 1405 in Tehran (UTC+3:30).
  const at = (hour: number, minute = 0) => Date.UTC(2026, 11, 31, hour, minute) - 3.5 * 3_600_000
  // latestSessionTime defaults to 0, meaning no earlier visit, so from 07:00 on the first-visit
  // event is due unless a case sets a later time.
  const context = (hour: number, minute = 0, extra: Partial<TimeContext> = {}): TimeContext => ({
    now: at(hour, minute),
    zone: 'Asia/Tehran',
    birthday: null,
    shamsiMonths: MONTHS,
    latestSessionTime: 0,
    todayShamsi: { month: 10, day: 10 },
    ...extra,
  })

  // The border is seven o'clock today: a build at 06:59 leaves the first visit due, one at 07:30
  // has used it. The birthday is checked before the hour, so it wins at 03:00. 'Dey' is not in the
  // list and matches no month, which leaves null at noon after a 09:00 visit.
  it.each([
    ['00:30', context(0, 30, { latestSessionTime: at(0, 10) }), null],
    ['03:00', context(3), 2],
    ['08:00 after a build at 06:59', context(8, 0, { latestSessionTime: at(6, 59) }), 3],
    ['08:00 after a build at 07:30', context(8, 0, { latestSessionTime: at(7, 30) }), null],
    ['08:00 with no build stored', context(8), 3],
    ['a birthday today, at night', context(3, 0, { birthday: { day: 10, month: 'دی', year: 1370 } }), 4],
    ['a birthday with an unreadable month', context(12, 0, { latestSessionTime: at(9), birthday: { day: 10, month: 'Dey', year: 1370 } }), null],
  ])('%s', (_name, moment, id) => {
    expect(timeBasedKemra(slots, moment)?.id ?? null).toBe(id)
  })

  it('reads the hour on the profile’s clock, not the device’s', () => {
    // 23:30 UTC is 03:00 in Tehran.
    const now = Date.UTC(2026, 11, 30, 23, 30)
    expect(timeBasedKemra(slots, { ...context(0), now })?.id).toBe(2)
    // In UTC the same instant is 23:30, in the day part, and the visit a minute earlier is past
    // seven, so nothing is due.
    expect(timeBasedKemra(slots, { ...context(0), now, zone: 'UTC', latestSessionTime: now - 60_000 })).toBeNull()
  })
})
