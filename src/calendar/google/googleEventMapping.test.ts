/*
 * Checks how API items become the events the screens show: usable items are mapped, filed under
 * the day they start on, and sorted within that day. Timed events are filed by the shown zone,
 * while all-day events keep their written date in every zone tested. The calendar colour is
 * checked here too, because it is passed into the mapping as a ready value.
 */
import { describe, expect, it } from 'vitest'
import { DAY_MS, type GoogleEventItem } from './googleCalendarTypes'
import { groupEventsByDate, isUsableItem, mapGoogleEvent, parseGoogleEventTime, sortByStart, toEventDateString } from './googleEventMapping'
import { calendarColor } from './loadGoogleEvents'

/**
 * A valid one-hour event, 05:30 to 06:30 UTC. Overrides replace start or end as a whole, so a case
 * that passes { date } carries no leftover dateTime.
 */
const item = (fields: Partial<GoogleEventItem>): GoogleEventItem => ({
  id: 'e1',
  start: { dateTime: '2025-03-21T09:00:00+03:30' },
  end: { dateTime: '2025-03-21T10:00:00+03:30' },
  ...fields,
})

describe('mapGoogleEvent', () => {
  it('copies the fields the screens read', () => {
    const event = mapGoogleEvent(
      item({
        htmlLink: 'https://calendar.google.com/e1',
        summary: 'Review',
        status: 'confirmed',
        organizer: { self: true },
        hangoutLink: 'https://meet.google.com/a',
        description: '<b>x</b>',
        attendees: [{ email: 'a@b.c' }],
      }),
      '#4285f4',
      'Asia/Tehran',
    )
    expect(event).toMatchObject({
      id: 'e1',
      link: 'https://calendar.google.com/e1',
      title: 'Review',
      status: 'confirmed',
      isOwner: true,
      dateString: '3/21/2025',
      startTime: Date.parse('2025-03-21T05:30:00Z'),
      endTime: Date.parse('2025-03-21T06:30:00Z'),
      backgroundColor: '#4285f4',
      googleMeetLink: 'https://meet.google.com/a',
      isFullDay: false,
      description: '<b>x</b>',
    })
    // With no organizer in the item the user does not count as owner; the flag is false, not
    // undefined.
    expect(mapGoogleEvent(item({}), '#000000', 'UTC').isOwner).toBe(false)
  })

  // The expected flag follows the length, not the kind of date: a timed event of 24 hours is
  // full-day, while an all-day event of two days is not. The API's end date is exclusive, so one
  // day runs from the 21st to the 22nd.
  it.each([
    ['an all-day event of one day', { date: '2025-03-21' }, { date: '2025-03-22' }, true],
    ['an all-day event of two days', { date: '2025-03-21' }, { date: '2025-03-23' }, false],
    ['a timed event of exactly 24 hours', { dateTime: '2025-03-21T12:00:00Z' }, { dateTime: '2025-03-22T12:00:00Z' }, true],
  ])('%s: full-day %s', (_name, start, end, fullDay) => {
    expect(mapGoogleEvent(item({ start, end }), '#000000', 'UTC').isFullDay).toBe(fullDay)
  })

  it('reads an all-day date as midnight UTC of that day', () => {
    expect(parseGoogleEventTime({ date: '2025-03-21' })).toBe(Date.UTC(2025, 2, 21))
    // Both dates are read in UTC, where no clock change can shorten or lengthen a day, so the
    // difference is exactly DAY_MS.
    expect(parseGoogleEventTime({ date: '2025-03-22' }) - parseGoogleEventTime({ date: '2025-03-21' })).toBe(DAY_MS)
  })

  it('takes the start as the end when the end is missing', () => {
    const event = mapGoogleEvent(item({ end: undefined }), '#000000', 'UTC')
    // The event then has zero length, but endTime stays a usable number.
    expect(event.endTime).toBe(event.startTime)
  })
})

describe('toEventDateString', () => {
  // West of UTC an all-day date read as an instant would fall on the day before.
  it.each(['Asia/Tehran', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('files an all-day event under its own date in %s', (zone) => {
    expect(toEventDateString({ date: '2025-03-21' }, zone)).toBe('3/21/2025')
  })

  // 21:00 UTC is 00:30 of the next day in Tehran, and 03:00 UTC on 1 January is still 22:00 on 31
  // December in New York. The last case pins the key without leading zeros, the form dayKey
  // writes.
  it.each([
    ['Asia/Tehran', '2025-03-20T21:00:00Z', '3/21/2025'],
    ['UTC', '2025-03-20T21:00:00Z', '3/20/2025'],
    ['America/New_York', '2025-01-01T03:00:00Z', '12/31/2024'],
    ['Asia/Tehran', '2025-01-05T08:00:00Z', '1/5/2025'],
  ])('files a timed event by its start day in the shown zone (%s, %s)', (zone, dateTime, expected) => {
    expect(toEventDateString({ dateTime }, zone)).toBe(expected)
  })
})

describe('grouping and order', () => {
  it('groups by "M/d/y" in fetch order and sorts a day by start, ties kept', () => {
    // Starts at 11:00 but comes first in the input, so fetch order and start order differ.
    const a = mapGoogleEvent(item({ id: 'a', start: { dateTime: '2025-03-21T11:00:00+03:30' } }), '#111111', 'Asia/Tehran')
    const b = mapGoogleEvent(item({ id: 'b' }), '#222222', 'Asia/Tehran')
    const c = mapGoogleEvent(item({ id: 'c' }), '#333333', 'Asia/Tehran')
    const d = mapGoogleEvent(item({ id: 'd', start: { date: '2025-03-22' }, end: { date: '2025-03-23' } }), '#444444', 'Asia/Tehran')
    const grouped = groupEventsByDate([a, b, c, d])
    expect(Object.keys(grouped)).toEqual(['3/21/2025', '3/22/2025'])
    expect(grouped['3/21/2025'].map((e) => e.id)).toEqual(['a', 'b', 'c'])
    // b and c both start at 09:00 and keep their input order, while a moves to the end.
    expect(sortByStart(grouped['3/21/2025']).map((e) => e.id)).toEqual(['b', 'c', 'a'])
  })

  it('leaves out items it cannot file', () => {
    // Only the first item passes: the others have no start, are null, or carry a start that cannot
    // be parsed.
    expect([item({}), { id: 'x' }, null, { start: { dateTime: 'soon' }, id: 'y' }].filter(isUsableItem)).toHaveLength(1)
  })
})

describe('calendarColor', () => {
  // Three-digit colours are widened and other forms fall back to the default. The row helpers need
  // exactly "#RRGGBB": rowTint appends two alpha digits, and darkened reads the channels at fixed
  // positions.
  it.each([
    ['#4285f4', '#4285f4'],
    ['#abc', '#aabbcc'],
    ['rgb(1,2,3)', '#039BE5'],
    ['#4285f4ff', '#039BE5'],
    [undefined, '#039BE5'],
  ])('%s gives %s', (input, expected) => {
    expect(calendarColor(input)).toBe(expected)
  })
})
