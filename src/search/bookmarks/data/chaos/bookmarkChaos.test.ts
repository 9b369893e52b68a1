import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { seededRuns } from '@/test/chaos/seeded'
import { makeOps, type Op } from './chaosOps'
import { ChaosRun, type Engine } from './chaosRun'

/*
 * Seeded random runs of the bookmark sync: two tabs, 30-60 user operations
 * (adds at the root and into folders, folders, edits, drags, deletes with and
 * without undo, reloads, offline spells), server faults between them, then
 * everything settles online and the user's intent, the store, each tab and
 * the server are compared.
 *
 * KAVINA_CHAOS_RUNS=100 for a long run, KAVINA_CHAOS_SEED=<n> for the first
 * seed, KAVINA_CHAOS_OPS='<json list>' to replay one printed list of
 * operations with that seed.
 */
const RUNS = Number(process.env.KAVINA_CHAOS_RUNS ?? 12)
const FIRST_SEED = Number(process.env.KAVINA_CHAOS_SEED ?? 1)
const REPLAY = process.env.KAVINA_CHAOS_OPS ? (JSON.parse(process.env.KAVINA_CHAOS_OPS) as Op[]) : null

async function freshEngine(): Promise<Engine> {
  vi.resetModules()
  const [{ BookmarkController }, { Bookmark, BookmarkFolder }] = await Promise.all([import('../BookmarkController'), import('@/app/bookmarks')])
  return { BookmarkController, Bookmark, BookmarkFolder }
}

async function runOnce(seed: number, ops: Op[]) {
  const errors: unknown[][] = []
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  try {
    const issues = await new ChaosRun(seed, await freshEngine()).run(ops)
    for (const args of errors) issues.push({ kind: 'console error', detail: args.map(String).join(' ') })
    return issues
  } finally {
    error.mockRestore()
    warn.mockRestore()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The same clock for every replay of a seed.
  vi.setSystemTime(new Date('2027-01-01T12:00:00Z'))
})
afterEach(() => void vi.useRealTimers())

it(`${REPLAY ? 'replays one list of operations' : `${RUNS} seeded runs of two tabs under faults`} end with the user's bookmarks on every side`, async () => {
  const failed = await seededRuns({
    label: 'bookmark',
    runs: RUNS,
    firstSeed: FIRST_SEED,
    replay: REPLAY,
    makeOps,
    runOnce,
    report: Boolean(process.env.KAVINA_CHAOS_RUNS || REPLAY),
  })
  expect(failed).toBe('')
}, 600_000)
