import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerGet as answer } from '@/test/answerGet'
import { fetchLabels, fetchTodos } from './todoApi'

afterEach(() => vi.restoreAllMocks())

describe.each([
  ['fetchTodos', fetchTodos],
  ['fetchLabels', fetchLabels],
])('%s', (_name, fetchList) => {
  // The HTTP client hands over an HTML page or cut-off JSON as text.
  it.each([
    ['an HTML page', '<!doctype html><p>502</p>'],
    ['cut-off JSON', '{"data":[{"id":1'],
    ['a null body', null],
    ['a list as the body', [{ id: 1 }]],
  ])('fails on %s, so the stored list is not replaced', async (_what, body) => {
    answer(body)
    await expect(fetchList()).rejects.toThrow()
  })

  it.each([
    [{}, []],
    [{ data: null }, []],
    [{ data: [{ id: 3, title: 'x' }, null, 7] }, [{ id: 3, title: 'x' }]],
  ])('reads %j as %j', async (body, expected) => {
    answer(body)
    await expect(fetchList()).resolves.toEqual(expected)
  })
})
