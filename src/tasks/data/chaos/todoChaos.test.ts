import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { seededRuns } from '@/test/chaos/seeded'
import { makeOps, type Op } from './chaosOps'
import { ChaosRun, type Engine, type RunResult } from './chaosRun'

/*
 * Seeded random runs of the to-do sync: two tabs, 30-60 user operations,
 * server faults between them, then everything settles online and the user's
 * intent, each tab and the server are compared.
 *
 * KAVINA_CHAOS_RUNS=100 for a long run, KAVINA_CHAOS_SEED=<n> for the first
 * seed, KAVINA_CHAOS_OPS='<json list>' to replay one printed list of
 * operations with that seed.
 */
const RUNS = Number(process.env.KAVINA_CHAOS_RUNS ?? 12)
const FIRST_SEED = Number(process.env.KAVINA_CHAOS_SEED ?? 1)
const REPLAY = process.env.KAVINA_CHAOS_OPS ? (JSON.parse(process.env.KAVINA_CHAOS_OPS) as Op[]) : null

/** A change channel within the page, on the fake clock, so a run replays the same way. */
class PageChannel {
  static open = new Map<string, Set<PageChannel>>()
  onmessage: ((event: { data: unknown }) => void) | null = null
  constructor(private readonly name: string) {
    const peers = PageChannel.open.get(name) ?? new Set()
    peers.add(this)
    PageChannel.open.set(name, peers)
  }
  postMessage(data: unknown): void {
    for (const peer of PageChannel.open.get(this.name) ?? []) {
      if (peer !== this) setTimeout(() => peer.onmessage?.({ data }), 0)
    }
  }
  close(): void {
    PageChannel.open.get(this.name)?.delete(this)
  }
}

async function freshEngine(): Promise<Engine> {
  vi.resetModules()
  const [{ TodoSync }, { KeyValueStore }] = await Promise.all([import('../TodoSync'), import('@/app/storage/KeyValueStore')])
  return { TodoSync, KeyValueStore }
}

async function runOnce(seed: number, ops: Op[]): Promise<RunResult> {
  localStorage.clear()
  PageChannel.open.clear()
  const errors: unknown[][] = []
  const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  try {
    const result = await new ChaosRun(seed, await freshEngine()).run(ops)
    for (const args of errors) result.issues.push({ kind: 'console error', detail: args.map(String).join(' ') })
    return result
  } finally {
    spy.mockRestore()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('BroadcastChannel', PageChannel)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it(`${REPLAY ? 'replays one list of operations' : `${RUNS} seeded runs of two tabs under faults`} end with the user's list on every side`, async () => {
  const failed = await seededRuns({
    label: 'to-do',
    runs: RUNS,
    firstSeed: FIRST_SEED,
    replay: REPLAY,
    makeOps,
    runOnce: async (seed, ops) => (await runOnce(seed, ops)).issues,
    report: Boolean(process.env.KAVINA_CHAOS_RUNS || REPLAY),
  })
  expect(failed).toBe('')
}, 600_000)
