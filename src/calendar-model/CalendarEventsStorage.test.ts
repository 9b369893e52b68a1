/*
 * Checks which occasions a day gets from the storage and from the registry placed over it,
 * including lists that are incomplete or hold digits as text. Both are single instances kept in
 * static fields, so each test starts by clearing and rebuilding them and the main block clears
 * them afterwards. Hijri days here follow table A, unlike those of CalendarDate.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CalendarEventsRegistry } from './CalendarEventsRegistry'
import { CalendarEventsStorage } from './CalendarEventsStorage'
import { CalendarMonth } from './CalendarMonth'
import { GregorianDate } from './GregorianDate'
import { HijriDate } from './HijriDate'
import { CalendarEventType, readCalendarOccasions, type CalendarOccasion, type CalendarOccasions } from './occasions'
import { TripleDate } from './TripleDate'
import { occasion, titles } from '@/test/occasions'

function freshStorage(list?: CalendarOccasions): CalendarEventsStorage {
  // Both instances must be cleared first: initializeSingleton keeps an existing registry, which
  // would go on answering from the previous test's storage.
  CalendarEventsStorage.instance = null
  CalendarEventsRegistry.instance = null
  const storage = CalendarEventsStorage.getInstance()
  CalendarEventsRegistry.initializeSingleton([storage])
  // The list goes to the instance made above, so the returned storage and the registry both see
  // it.
  if (list) CalendarEventsStorage.getInstance(list)
  return storage
}

/**
 * The Hijri entry is for 20 Ramadan because table A puts 1 Farvardin 1404 on that day, where table
 * B gives the 21st.
 */
const list: CalendarOccasions = {
  shamsi: [occasion(1, 1, 'نوروز', true), occasion(1, 13, 'روز طبیعت', true)],
  gregorian: [occasion(3, 21, 'gregorian 21 March')],
  hijri: [occasion(9, 20, 'hijri 20 Ramadan', true), occasion(2, 30, 'شهادت امام رضا', true)],
}

describe('CalendarEventsStorage and the registry', () => {
  afterEach(() => {
    CalendarEventsStorage.instance = null
    CalendarEventsRegistry.instance = null
  })

  it('gives a day its Shamsi, then Gregorian, then Hijri (table A) occasions', () => {
    freshStorage(list)
    const nowruz = TripleDate.BuildFromShamsi(1404, 1, 1)
    // The order differs from CalendarDate.getEvents, which puts Hijri before Gregorian.
    expect(titles(CalendarEventsRegistry.getInstance().Get(nowruz))).toEqual(['نوروز', 'gregorian 21 March', 'hijri 20 Ramadan'])
    expect(CalendarEventsRegistry.getInstance().Get(TripleDate.BuildFromShamsi(1404, 1, 2))).toEqual([])
  })

  it('keeps the first list of the run and ignores later ones', () => {
    // Built without a list, the storage answers with nothing and can still take its first one; the
    // list given after that is dropped.
    const storage = freshStorage()
    const day = TripleDate.BuildFromShamsi(1404, 1, 13)
    expect(storage.Get(day)).toEqual([])
    CalendarEventsStorage.getInstance(list)
    CalendarEventsStorage.getInstance({ shamsi: [occasion(1, 13, 'later')], gregorian: [], hijri: [] })
    expect(titles(storage.Get(day))).toEqual(['روز طبیعت'])
    expect(storage.seeded).toBe(true)
  })

  it('files the birthday for its Shamsi day in every year', () => {
    const storage = freshStorage(list)
    // The entry has no year, so it matches 10 Mordad, index 9 of the month's days, in all three
    // years tried. It is added after the list was seeded, which does not block single events.
    storage.StoreSingleEvent(CalendarEventType.Shamsi, { month: 5, day: 10, title: '!تولدت مبارک', gif: '/gifs/cake.gif' })
    for (const year of [1390, 1404, 1450]) {
      expect(titles(new CalendarMonth(year, 5).days[9].events)).toEqual(['!تولدت مبارک'])
    }
  })

  it('reads a list with a missing part or unreadable entries without failing', async () => {
    const storage = freshStorage()
    // The Gregorian and Hijri parts are absent, and two Shamsi entries have no usable month and
    // day. Only the readable entry may remain.
    const partial = { shamsi: [occasion(1, 1, 'نوروز'), { month: 'x', day: 1, title: 'bad' }, null] }
    await expect(storage.Seed(partial)).resolves.toBeUndefined()
    expect(titles(storage.Get(TripleDate.BuildFromShamsi(1404, 1, 1)))).toEqual(['نوروز'])
    expect(readCalendarOccasions('not a record')).toBeNull()
    expect(readCalendarOccasions({ shamsi: 'nope' })).toBeNull()
    // Persian digits in a text are read as well, so month "۲" counts as 2.
    expect(readCalendarOccasions({ hijri: [{ month: '۲', day: '20', title: 'digits' }] })?.hijri).toHaveLength(1)
  })

  it('matches months and days sent as texts of digits', () => {
    freshStorage({ shamsi: [{ month: '1', day: '13', title: 'text' } as unknown as CalendarOccasion], gregorian: [], hijri: [] })
    expect(titles(new CalendarMonth(1404, 1).days[12].events)).toEqual(['text'])
  })

  it('shows an occasion on a day its month lacks this year on the month’s last day', () => {
    freshStorage({
      shamsi: [occasion(12, 30, '30 Esfand')],
      gregorian: [occasion(2, 29, '29 February')],
      hijri: [occasion(2, 30, '30 Safar'), occasion(12, 29, '29 Dhu al-Hijjah'), occasion(12, 30, '30 Dhu al-Hijjah')],
    })
    const registry = CalendarEventsRegistry.getInstance()
    // Safar 1447 has 29 days by table A.
    expect(titles(registry.Get(TripleDate.Build(new HijriDate(1447, 2, 29))))).toEqual(['30 Safar'])
    // Safar 1446 has 30 days, so the occasion stays on its own day and must not also show on the
    // 29th.
    expect(titles(registry.Get(TripleDate.Build(new HijriDate(1446, 2, 30))))).toEqual(['30 Safar'])
    expect(titles(registry.Get(TripleDate.Build(new HijriDate(1446, 2, 29))))).toEqual([])
    // Dhu al-Hijjah 1446 has 28 days by table A.
    expect(titles(registry.Get(TripleDate.Build(new HijriDate(1446, 12, 28))))).toEqual(['29 Dhu al-Hijjah', '30 Dhu al-Hijjah'])
    // February 2025 ends on the 28th and takes the occasion of the 29th; in the leap year 2024 the
    // 28th stays empty.
    expect(titles(registry.Get(TripleDate.Build(new GregorianDate(2025, 2, 28))))).toEqual(['29 February'])
    expect(titles(registry.Get(TripleDate.Build(new GregorianDate(2024, 2, 28))))).toEqual([])
    // Esfand has 29 days in 1404 and 30 in 1403, so only in 1404 does the 29th show the occasion
    // of the 30th.
    expect(titles(registry.Get(TripleDate.BuildFromShamsi(1404, 12, 29)))).toEqual(['30 Esfand'])
    expect(titles(registry.Get(TripleDate.BuildFromShamsi(1403, 12, 29)))).toEqual([])
  })

  it('answers one storage by date and refuses unknown types', () => {
    const storage = freshStorage(list)
    expect(titles(storage.getEventsByDate(CalendarEventType.Gregorian, new GregorianDate(2025, 3, 21)))).toEqual(['gregorian 21 March'])
    expect(() => storage.getStorageByType(7 as CalendarEventType)).toThrow('Unsupported date type: 7')
    // Asking for the storage of an unknown type raises, but storing under one is silently ignored.
    storage.StoreEvent(7 as CalendarEventType, [occasion(1, 2, 'nowhere')])
    expect(storage.Get(TripleDate.BuildFromShamsi(1404, 1, 2))).toEqual([])
  })

  it('initializeSingleton twice keeps the first registry', () => {
    freshStorage()
    const first = CalendarEventsRegistry.getInstance()
    CalendarEventsRegistry.initializeSingleton([])
    // Compared by identity: a second registry with no storages would leave every day without
    // occasions.
    expect(CalendarEventsRegistry.getInstance()).toBe(first)
  })
})
