/*
 * Runs the repeat reads on fake timers and records when they happen. A read calls schedule again
 * with the marks its exchange leaves, as the real flow must, because one call to schedule sets one
 * timer at most.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { LookAgain } from './lookAgain'
import { noMarks, type PendingMarks } from './pendingMarks'

const ghostsAt = (...sentAt: number[]): PendingMarks => ({ ...noMarks(), ghosts: sentAt.map((at) => ({ fingerprint: 'x', sentAt: at })) })

// Starting the clock at 0 makes the recorded times equal the delays counted from a ghost sent at
// 0.
beforeEach(() => void vi.useFakeTimers({ now: 0 }))
afterEach(() => void vi.useRealTimers())

/** The times of the looks; `after` gives the marks each look's exchange leaves. */
async function looks(after: () => PendingMarks, first: PendingMarks, ms: number): Promise<number[]> {
  const times: number[] = []
  const lookAgain: LookAgain = new LookAgain(() => {
    times.push(Date.now())
    // The callback may name lookAgain because it first runs from a timer, after the constant has
    // been assigned.
    lookAgain.schedule(after(), Date.now())
  })
  lookAgain.schedule(first, Date.now())
  await vi.advanceTimersByTimeAsync(ms)
  return times
}

it('reads the list five times within the five minutes after a send given up on, and then no more', async () => {
  expect(await looks(() => ghostsAt(0), ghostsAt(0), 30 * 60_000)).toEqual([2_000, 12_000, 42_000, 132_000, 282_000])
})

it('takes five looks at most in a spell of sends given up on, one after each look (offline)', async () => {
  // The fresh ghost added at each look does not move the start of the spell, which stays 0, so the
  // same five due times run out.
  expect(await looks(() => ghostsAt(0, Date.now()), ghostsAt(0), 30 * 60_000)).toHaveLength(5)
})

it('stops once no send is given up on, and starts again with the next one', async () => {
  let marks = ghostsAt(0)
  const times: number[] = []
  const lookAgain: LookAgain = new LookAgain(() => {
    times.push(Date.now())
    // The first look finds the copy.
    marks = noMarks()
    lookAgain.schedule(marks, Date.now())
  })
  lookAgain.schedule(marks, 0)
  await vi.advanceTimersByTimeAsync(60_000)
  // The empty marks ended the first spell, so this one counts from 60,000 and its first look is
  // due at 62,000.
  lookAgain.schedule(ghostsAt(60_000), 60_000)
  await vi.advanceTimersByTimeAsync(60_000)
  expect(times).toEqual([2_000, 62_000])
})
