/*
 * Checks how temporary ids resolve to server ids and how the record of pairs is trimmed. The
 * result of rememberId must be carried on, since it returns a new record and leaves the one given
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { isMappedServerId, rememberId, resolveId } from './idMapping'

describe('id mapping', () => {
  it('follows a temporary id to the server id, through a chain, and leaves unknown ids alone', () => {
    let mapping = rememberId({}, -5, -7)
    mapping = rememberId(mapping, -7, 42)
    expect(resolveId(mapping, -5)).toBe(42)
    expect(resolveId(mapping, -7)).toBe(42)
    expect(resolveId(mapping, 9)).toBe(9)
    expect(isMappedServerId(mapping, 42)).toBe(true)
    expect(isMappedServerId(mapping, 9)).toBe(false)
  })

  it('a cycle written by a bad store does not hang', () => {
    // Resolving stops after eight hops, so either id of the cycle is accepted.
    expect([-1, -2]).toContain(resolveId({ '-1': -2, '-2': -1 }, -1))
  })

  it('keeps only the newest pairs, and a remembered id again counts as newest', () => {
    let mapping = {}
    for (let id = 1; id <= 5; id++) mapping = rememberId(mapping, -id, id, 3)
    // The pairs for -3, -4 and -5 are left here; replacing -3 removes its old entry first, so the
    // limit of three drops nothing.
    mapping = rememberId(mapping, -3, 30, 3)
    expect(mapping).toEqual({ '-4': 4, '-5': 5, '-3': 30 })
  })
})
