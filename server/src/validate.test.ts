// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkBody, decimalId, integer, isTimeZone, list, record, text } from './validate'

/**
 * The limits are small so that short values can cross them. `tags` takes only the `.check` of its
 * item, so a refused tag is reported under the label of the list.
 */
const shape = {
  title: text({ label: 'عنوان', min: 1, max: 5 }),
  count: integer({ label: 'تعداد', min: 0, max: 3, optional: true }),
  tags: list({ label: 'برچسب‌ها', max: 2, optional: true }, text({ label: 'برچسب', max: 3 }).check),
  when: record({ label: 'زمان', optional: true }, { day: integer({ label: 'روز', min: 1, max: 31 }) }),
}

describe('checkBody', () => {
  it('keeps the named fields it accepts and leaves out the rest', () => {
    expect(checkBody({ title: 'سلام', count: 2, tags: ['a'], when: { day: 3 }, extra: 'x' }, shape)).toEqual({
      ok: true,
      value: { title: 'سلام', count: 2, tags: ['a'], when: { day: 3 } },
    })
  })

  // Three spaces fail because the minimum is measured on the trimmed text, and 0 is below 1. Day 0
  // is reported under the label of `when`, since a record passes on only that it refused, not
  // which inner field did. For null and an array no field can be named, so the general message
  // comes back.
  it.each([
    [{ count: 1 }, 'مقدار «عنوان» معتبر نیست.'],
    [{ title: '   ' }, 'مقدار «عنوان» معتبر نیست.'],
    [{ title: 'خیلی بلند' }, 'مقدار «عنوان» معتبر نیست.'],
    [{ title: 'a', count: 1.5 }, 'مقدار «تعداد» معتبر نیست.'],
    [{ title: 'a', count: '1' }, 'مقدار «تعداد» معتبر نیست.'],
    [{ title: 'a', tags: ['a', 'b', 'c'] }, 'مقدار «برچسب‌ها» معتبر نیست.'],
    [{ title: 'a', when: { day: 0 } }, 'مقدار «زمان» معتبر نیست.'],
    [null, 'درخواست نامعتبر است.'],
    [['a'], 'درخواست نامعتبر است.'],
  ])('refuses %j naming what is wrong', (body, message) => {
    const checked = checkBody(body, shape)
    expect(checked.ok).toBe(false)
    if (!checked.ok) expect(checked.response).toEqual({ status: 400, body: { message } })
  })
})

describe('path ids and time zones', () => {
  // Sixteen nines are one digit too many: an id has at most fifteen, which keeps it below
  // Number.MAX_SAFE_INTEGER.
  it.each([
    ['1', 1],
    ['42', 42],
    ['1e0', null],
    ['0x1', null],
    ['01', null],
    ['1.0', null],
    ['-1', null],
    ['', null],
    [undefined, null],
    ['9'.repeat(16), null],
  ])('reads %j as %j', (text, id) => expect(decimalId(text)).toBe(id))

  // '../etc' and '' already fail the pattern; 'Mars/Olympus' has the right form and is refused
  // only because Intl throws on it.
  it.each([
    ['Asia/Tehran', true],
    ['UTC', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Mars/Olympus', false],
    ['../etc', false],
    ['', false],
  ])('knows %j: %j', (zone, known) => {
    expect(isTimeZone(zone)).toBe(known)
  })
})
