/*
 * Checks that closing the prompt writes "skipped" only when the status map is missing or has no
 * "google" entry, whatever other keys it holds.
 */
import { describe, expect, it } from 'vitest'
import { googlePromptCloseChange } from './googlePrompt'

describe('googlePromptCloseChange', () => {
  it.each([
    [{}, { key: 'google', value: 'skipped' }],
    [null, { key: 'google', value: 'skipped' }],
    [{ extension: 'synced' }, { key: 'google', value: 'skipped' }],
    [{ google: 'synced' }, undefined],
    [{ google: 'dismissed' }, undefined],
    [{ google: 'skipped' }, undefined],
  ])('%j gives %j', (status, change) => {
    expect(googlePromptCloseChange(status)).toEqual(change)
  })
})
