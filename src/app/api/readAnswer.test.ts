/*
 * Feeds the same set of answer bodies to the list and record readers and checks which are read and
 * which are refused. The readers differ on purpose for some bodies: a record without `data` is an
 * empty list to `readList` but unreadable to `readRecord`.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, readList, readRecord, UnreadableAnswerError } from './readAnswer'

// What the client hands over for each kind of body the backend or a proxy may send.
const bodies = {
  list: [{ id: 1 }, { id: 2 }],
  wrappedList: { data: [{ id: 1 }, { id: 2 }] },
  emptyRecord: {},
  nullData: { data: null },
  nullBody: null,
  html: '<!doctype html><p>Bad gateway</p>',
  cutJson: '{"data": [{"id": 1',
  wrongData: { data: 'oops' },
  record: { data: { id: 7, name: 'x' } },
} as const

describe('readList', () => {
  it.each([
    ['a bare list', bodies.list, [{ id: 1 }, { id: 2 }]],
    ['a list under data', bodies.wrappedList, [{ id: 1 }, { id: 2 }]],
    ['a record without data', bodies.emptyRecord, []],
    ['data null', bodies.nullData, []],
  ])('reads %s', (_, body, expected) => {
    // A missing key and a `null` under it both fall back to an empty list.
    expect(readList(body)).toEqual(expected)
  })

  it.each([
    ['null', bodies.nullBody],
    ['an HTML page', bodies.html],
    ['cut-off JSON', bodies.cutJson],
    ['data that is no list', bodies.wrongData],
    ['a record under data', bodies.record],
  ])('refuses %s', (_, body) => {
    // HTML and cut-off JSON arrive as strings, neither list nor record, so they throw rather than
    // pass for an empty list.
    expect(() => readList(body)).toThrow(UnreadableAnswerError)
  })

  it('reads another key and drops entries that fail the guard', () => {
    const body = { timezoneList: [{ value: 'Asia/Tehran' }, null, 'x', { value: 'UTC' }] }
    // Of the four entries, `null` and 'x' fail the guard and are dropped without failing the call.
    expect(readList(body, { key: 'timezoneList', entry: isRecord })).toEqual([{ value: 'Asia/Tehran' }, { value: 'UTC' }])
  })
})

describe('readRecord', () => {
  it('reads the record under data, or the body itself', () => {
    expect(readRecord(bodies.record)).toEqual({ id: 7, name: 'x' })
    // A `null` key selects the body itself instead of a member of it.
    expect(readRecord({ responseCode: 0 }, null)).toEqual({ responseCode: 0 })
  })

  it.each([
    ['null', bodies.nullBody],
    ['an HTML page', bodies.html],
    ['cut-off JSON', bodies.cutJson],
    ['a record without data', bodies.emptyRecord],
    ['a list under data', bodies.wrappedList],
    ['a bare list', bodies.list],
  ])('refuses %s', (_, body) => {
    // Arrays don't count as records, so a list is refused both bare and under `data`.
    expect(() => readRecord(body)).toThrow(UnreadableAnswerError)
  })
})
