/*
 * Runs each wizard step's schema on sample values and follows the order in which `toggleInterest`
 * keeps choices. Both work on plain values, so no form or store is mounted.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { ONBOARDING_STEP_SCHEMAS } from './onboardingSchemas'
import { toggleInterest } from './toggleInterest'

/**
 * Turns a parse into its list of messages; an empty list means the step accepts the values.
 */
const check = (step: number, values: Record<string, unknown>) => {
  const result = v.safeParse(ONBOARDING_STEP_SCHEMAS[step], values)
  return result.success ? [] : result.issues.map((issue) => issue.message)
}

describe('onboarding step schemas', () => {
  it.each<[number, Record<string, unknown>, string[]]>([
    [1, {}, []],
    [1, { code: '' }, []],
    [1, { code: 'ab' }, ['حداقل ۳ حرف']],
    [1, { code: 'KAV' }, []],
    [2, { name: undefined }, []],
    [2, { name: 'سا' }, ['حداقل ۳ حرف']],
    [2, { name: 'سارا' }, []],
    [3, { careerId: 4 }, []],
    [3, {}, []],
    [4, { interests: [3, 2, 1] }, []],
    [4, { interests: [] }, []],
    [5, {}, []],
    [6, { city: 'Tehran' }, []],
  ])('step %i with %j', (step, values, expected) => {
    expect(check(step, values)).toEqual(expected)
  })

  it('checks only the step on show', () => {
    // Both values are under three letters and would fail on steps 2 and 1, yet step 3 ignores
    // them.
    expect(check(3, { name: 'x', code: 'y' })).toEqual([])
    expect(check(4, { interests: ['a'] })).not.toEqual([])
  })
})

describe('toggleInterest', () => {
  it('puts new interests first, so A, B, C are kept as C, B, A', () => {
    let list: number[] = []
    // The list grows as [1], then [2, 1], then [3, 2, 1].
    for (const id of [1, 2, 3]) list = toggleInterest(list, id)
    expect(list).toEqual([3, 2, 1])
  })

  it('removes a chosen interest and keeps the order of the rest', () => {
    expect(toggleInterest([3, 2, 1], 2)).toEqual([3, 1])
    // An undefined list, as before any choice is made, counts as empty.
    expect(toggleInterest(undefined, 5)).toEqual([5])
    expect(toggleInterest([5], 5)).toEqual([])
  })
})
