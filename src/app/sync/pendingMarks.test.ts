/*
 * Follows marks through their life: a fingerprint is taken, a send is marked, then it is settled
 * or retired to a ghost, and ghosts expire with age. The marks are threaded through return values
 * because these functions don't alter the object passed in. Pairing copies and reading stored
 * marks are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { dropOldGhosts, fingerprintOf, markSent, noMarks, pairCopies, readMarks, retireSent, settleSent } from './pendingMarks'

const FIELDS = ['title', 'labels', 'meta'] as const

describe('pending marks', () => {
  it('fingerprints the named fields only, whatever the key order, and tells values apart', () => {
    const a = fingerprintOf({ title: 'x', labels: ['1'], meta: { b: 1, a: 2 }, id: -4, synced: false }, FIELDS)
    const b = fingerprintOf({ meta: { a: 2, b: 1 }, labels: ['1'], title: 'x', id: 9 }, FIELDS)
    expect(a).toBe(b)
    expect(fingerprintOf({ title: 'x', labels: ['2'] }, FIELDS)).not.toBe(a)
    // A missing field is fingerprinted as null, so a server that returns null for it still
    // matches.
    expect(fingerprintOf({ title: 'x' }, FIELDS)).toBe(fingerprintOf({ title: 'x', labels: null }, FIELDS))
  })

  it('an answered send leaves nothing; one given up on becomes a ghost until it is old', () => {
    let marks = markSent(markSent(noMarks(), -1, 'f1', 100), -2, 'f2', 100)
    marks = settleSent(marks, -1)
    marks = retireSent(marks, -2, 500)
    // The ghost's age counts from when it was given up on, 500, not from the send at 100.
    expect(marks).toEqual({ sent: {}, ghosts: [{ fingerprint: 'f2', sentAt: 500 }] })
    // With no mark for the id, the same object comes back, so callers can detect no change by
    // identity.
    expect(retireSent(marks, -9, 600)).toBe(marks)
    expect(dropOldGhosts(marks, 1000, 600).ghosts).toHaveLength(1)
    // The limit is exclusive: at 1000 the age is 500 and the ghost stays, at 1100 it is exactly
    // 600 and the ghost goes.
    expect(dropOldGhosts(marks, 1100, 600).ghosts).toHaveLength(0)
  })

  it('pairs each wanted fingerprint with one copy at most, so identical items both stay', () => {
    const copies = [
      { id: 1, f: 'a' },
      { id: 2, f: 'a' },
      { id: 3, f: 'b' },
    ]
    const pairs = pairCopies([{ fingerprint: 'a' }, { fingerprint: 'c' }], copies, (copy) => copy.f)
    expect(pairs.map(([, copy]) => copy.id)).toEqual([1])
    // Three are wanted but two copies match; the third finds both used and gets no pair.
    const both = pairCopies([{ fingerprint: 'a' }, { fingerprint: 'a' }, { fingerprint: 'a' }], copies, (copy) => copy.f)
    expect(both.map(([, copy]) => copy.id)).toEqual([1, 2])
  })

  it('reads stored marks, dropping what is not a mark', () => {
    expect(readMarks(null)).toEqual(noMarks())
    expect(readMarks({ sent: { '-1': { fingerprint: 'f', sentAt: 1 }, '-2': 'x' }, ghosts: [{ fingerprint: 1 }] })).toEqual({
      sent: { '-1': { fingerprint: 'f', sentAt: 1 } },
      ghosts: [],
    })
  })
})
