import { describe, expect, it } from 'vitest'
import { compareVersions } from './compareVersions'

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '10.0', -1],
    ['1.0.1', '1.0', 1],
    ['1', '1.0.0.0', 0],
    ['3.4.5', '3.4.5', 0],
    // A part that is not a number decides nothing; the next part does.
    ['1.x.3', '1.0.2', 1],
    ['1.x', '1.5', 0],
    ['beta', '0.1', -1],
  ])('%s against %s gives %i', (first, second, expected) => {
    expect(compareVersions(first, second)).toBe(expected)
  })
})
