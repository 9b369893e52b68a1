// The pieces of a seeded random test of a sync: the same seed gives the same run, and a failing run is trimmed to what still fails.

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The shortest list of steps found that still fails `fails`: whole chunks go first, then single steps. */
export async function shrink<T>(steps: T[], fails: (steps: T[]) => Promise<boolean>, budget = 300): Promise<T[]> {
  let current = steps
  let tries = 0
  for (let size = Math.ceil(current.length / 2); size >= 1 && tries < budget; size = size === 1 ? 0 : Math.ceil(size / 2)) {
    for (let start = 0; start < current.length && tries < budget; tries++) {
      const candidate = [...current.slice(0, start), ...current.slice(start + size)]
      if (await fails(candidate)) current = candidate
      else start += size
    }
  }
  return current
}

/** Something a run found; `admitted` names a limit the docs own up to. */
export interface Issue {
  kind: string
  detail: string
  admitted?: string
}

export interface SeededRunsOptions<Op> {
  /** Named in the figures line, as "<label> chaos". */
  label: string
  runs: number
  firstSeed: number
  /** One list of operations to replay with the first seed, instead of generated ones. */
  replay: Op[] | null
  makeOps(seed: number): Op[]
  runOnce(seed: number, ops: Op[]): Promise<Issue[]>
  /** Whether to print the figures (a long run or a replay). */
  report: boolean
}

/**
 * Runs the seeds one after the other; each failing run is trimmed and
 * described with the line that replays it. Resolves with the descriptions
 * (empty when every run ended right).
 */
export async function seededRuns<Op>(options: SeededRunsOptions<Op>): Promise<string> {
  const faults = (issues: Issue[]) => issues.filter((issue) => !issue.admitted)
  const failed: string[] = []
  const tally = { runs: 0, ops: 0, faulty: 0, admitted: new Map<string, number>() }
  const describe = (issues: Issue[]) => issues.map((issue) => `${issue.kind} (${issue.detail})`).join('; ')
  for (let seed = options.firstSeed; seed < options.firstSeed + (options.replay ? 1 : options.runs); seed++) {
    const ops = options.replay ?? options.makeOps(seed)
    const issues = await options.runOnce(seed, ops)
    tally.runs++
    tally.ops += ops.length
    for (const reason of new Set(issues.flatMap((issue) => (issue.admitted ? [issue.admitted] : [])))) {
      tally.admitted.set(reason, (tally.admitted.get(reason) ?? 0) + 1)
    }
    const found = faults(issues)
    if (found.length === 0) continue
    tally.faulty++
    const kind = found[0].kind
    const trimmed = await shrink(ops, async (candidate) => faults(await options.runOnce(seed, candidate)).some((issue) => issue.kind === kind))
    const again = faults(await options.runOnce(seed, trimmed))
    failed.push(
      [
        `seed ${seed}: ${describe(found)}`,
        `  trimmed to ${trimmed.length} of ${ops.length} operations, which give: ${describe(again)}`,
        `  KAVINA_CHAOS_SEED=${seed} KAVINA_CHAOS_OPS='${JSON.stringify(trimmed)}'`,
      ].join('\n'),
    )
  }
  if (options.report) {
    const admitted = [...tally.admitted].map(([reason, n]) => `${reason} in ${n} runs`).join(', ') || 'none'
    console.info(`${options.label} chaos: ${tally.runs} runs, ${tally.ops} operations, ${tally.faulty} faulty runs; admitted: ${admitted}`)
  }
  return failed.join('\n\n')
}
