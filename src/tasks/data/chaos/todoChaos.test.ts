import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { makeOps, shrink, type Op } from './chaosOps'
import { ChaosRun, type Engine, type Issue, type RunResult } from './chaosRun'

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

const faults = (issues: Issue[]) => issues.filter((issue) => !issue.admitted)

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('BroadcastChannel', PageChannel)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

it(`${REPLAY ? 'replays one list of operations' : `${RUNS} seeded runs of two tabs under faults`} end with the user's list on every side`, async () => {
  const failed: string[] = []
  const tally = { runs: 0, ops: 0, admitted: new Map<string, number>(), faulty: 0 }
  for (let seed = FIRST_SEED; seed < FIRST_SEED + (REPLAY ? 1 : RUNS); seed++) {
    const ops = REPLAY ?? makeOps(seed)
    const { issues } = await runOnce(seed, ops)
    tally.runs++
    tally.ops += ops.length
    for (const reason of new Set(issues.flatMap((issue) => (issue.admitted ? [issue.admitted] : [])))) {
      tally.admitted.set(reason, (tally.admitted.get(reason) ?? 0) + 1)
    }
    const found = faults(issues)
    if (found.length === 0) continue
    tally.faulty++
    const kind = found[0].kind
    const trimmed = await shrink(ops, async (candidate) => faults((await runOnce(seed, candidate)).issues).some((issue) => issue.kind === kind))
    const again = faults((await runOnce(seed, trimmed)).issues)
    failed.push(
      [
        `seed ${seed}: ${found.map((issue) => `${issue.kind} (${issue.detail})`).join('; ')}`,
        `  trimmed to ${trimmed.length} of ${ops.length} operations, which give: ${again.map((issue) => `${issue.kind} (${issue.detail})`).join('; ')}`,
        `  KAVINA_CHAOS_SEED=${seed} KAVINA_CHAOS_OPS='${JSON.stringify(trimmed)}'`,
      ].join('\n'),
    )
  }
  if (process.env.KAVINA_CHAOS_RUNS || REPLAY) {
    const admitted = [...tally.admitted].map(([reason, n]) => `${reason} in ${n} runs`).join(', ') || 'none'
    console.info(`to-do chaos: ${tally.runs} runs, ${tally.ops} operations, ${tally.faulty} faulty runs; admitted: ${admitted}`)
  }
  expect(failed.join('\n\n')).toBe('')
}, 600_000)
