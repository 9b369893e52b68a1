/*
 * Checks that fileBirthday turns a profile's month name and day into an occasion in the shared
 * CalendarEventsStorage, and that it refuses profiles naming no usable day.
 */
import { describe, expect, it } from 'vitest'
import { CalendarEventsStorage, CalendarEventType } from '@/calendar-model'
import { BIRTHDAY_TITLE, fileBirthday } from './useOccasionsRegistry'

const birthdaysOn = (month: number, day: number) =>
  CalendarEventsStorage.getInstance()
    .getEventsByDate(CalendarEventType.Shamsi, { month, day } as never)
    .filter((o) => o.title === BIRTHDAY_TITLE)

describe('fileBirthday', () => {
  it('files the birthday under its Shamsi month number with the cake picture', () => {
    // The month is its index in ShamsiMonths, so مهر is filed as 7.
    expect(fileBirthday({ profile: { birthday: { day: 12, month: 'مهر', year: 1370 } } })).toBe(true)
    expect(birthdaysOn(7, 12)).toEqual([expect.objectContaining({ month: 7, day: 12, gif: '/gifs/cake.gif' })])
  })

  it.each([
    ['no birthday', { profile: {} }],
    ['an unknown month name', { profile: { birthday: { day: 3, month: 'Mehr', year: 1370 } } }],
    ['a day out of range', { profile: { birthday: { day: 40, month: 'دی', year: 1370 } } }],
  ])('files nothing for %s', (_name, data) => {
    expect(fileBirthday(data as never)).toBe(false)
  })
})
