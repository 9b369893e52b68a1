/*
 * Checks that the two list loaders tell a broken answer from an empty one. Each runs against a
 * stubbed answer: unreadable bodies must reject, while a readable body without a list gives an
 * empty array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerGet as answer } from '@/test/answerGet'
import { fetchCareers, fetchInterests } from './userApi'

afterEach(() => vi.restoreAllMocks())

describe.each([
  ['fetchCareers', fetchCareers],
  ['fetchInterests', fetchInterests],
])('%s', (_name, fetchList) => {
  it.each([
    ['an HTML page', '<!doctype html>'],
    ['cut-off JSON', '{"data":[{"id":1'],
    ['a null body', null],
    ['a record as the list', { data: { id: 1 } }],
  ])('fails on %s, so the step can say the list was not received', async (_what, body) => {
    answer(body)
    await expect(fetchList()).rejects.toThrow()
  })

  it('reads an absent list as empty and skips entries that are no records', async () => {
    answer({})
    await expect(fetchList()).resolves.toEqual([])
    answer({ data: [null, { id: 2, title: 'ورزش' }] })
    // `null` is dropped because it is no record; the other entry stays although it has no icon,
    // since only being a record is checked.
    await expect(fetchList()).resolves.toEqual([{ id: 2, title: 'ورزش' }])
  })
})
