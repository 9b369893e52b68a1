// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, type Rollup } from 'vite'
import { afterAll, bench, describe } from 'vitest'

// The loops are bundled the way the app is built and loaded as one module:
// under the test runner every imported name is a getter, which would
// otherwise be most of what is measured.
async function loadLoops(): Promise<typeof import('./bench/loops')> {
  // With the config file ignored, the "@" alias has to be given here. Nothing is written by the
  // build: the bundle comes back in memory, as an array with one entry for the single format.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('..', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: fileURLToPath(new URL('./bench/loops.ts', import.meta.url)), formats: ['es'], fileName: 'loops' },
    },
  })) as Rollup.RollupOutput[]
  const chunk = output[0].output.find((item) => item.type === 'chunk') as Rollup.OutputChunk
  // The .mjs ending makes Node load the file as an ES module without a package.json beside it.
  const file = join(mkdtempSync(join(tmpdir(), 'calendar-bench-')), 'loops.mjs')
  writeFileSync(file, chunk.code)
  return import(/* @vite-ignore */ pathToFileURL(file).href)
}

/**
 * Awaited at the top level because the benchmarks below need the functions while they are being
 * collected.
 */
const loops = await loadLoops()
const BATCH = 2000
const { shamsi, gregorian } = loops.sampleDays(BATCH)
// Must run before runs.month, whose cells throw without a registry. It fills the registry inside
// the bundle, the one those cells ask.
loops.seedOccasions()

const runs = {
  shamsiOurs: () => loops.shamsiToGregorianOurs(shamsi),
  shamsiJalaali: () => loops.shamsiToGregorianJalaali(shamsi),
  gregorianOurs: () => loops.gregorianToShamsiOurs(gregorian),
  gregorianJalaali: () => loops.gregorianToShamsiJalaali(gregorian),
  month: () => loops.buildMonthWithOccasions(1404, 1),
}

const options = { time: 1000, warmupTime: 300 }

describe(`Shamsi → Gregorian, ${BATCH} conversions per call`, () => {
  bench('ours', runs.shamsiOurs, options)
  bench('jalaali-js', runs.shamsiJalaali, options)
})

describe(`Gregorian → Shamsi, ${BATCH} conversions per call`, () => {
  bench('ours', runs.gregorianOurs, options)
  bench('jalaali-js', runs.gregorianJalaali, options)
})

describe('CalendarMonth', () => {
  bench('Farvardin 1404 with its day cells and their occasions', runs.month, options)
})

/** Calls per second over one short stretch. */
function rate(run: () => void, ms = 200): number {
  let calls = 0
  const start = performance.now()
  // The clock is checked between calls, so the last call may overrun; dividing by the time really
  // spent allows for that.
  while (performance.now() - start < ms) {
    run()
    calls++
  }
  return calls / ((performance.now() - start) / 1000)
}

/** The best of a few stretches, the two sides taken in turn so both meet the same load. */
function bestRates(a: () => void, b: () => void, rounds = 4): [number, number] {
  let bestA = 0
  let bestB = 0
  for (let i = 0; i < rounds; i++) {
    // Other load on the machine can only slow a stretch down, so the highest rate is the fairest
    // figure.
    bestA = Math.max(bestA, rate(a))
    bestB = Math.max(bestB, rate(b))
  }
  return [bestA, bestB]
}

afterAll(() => {
  // A call converts a whole batch: 500 calls a second are 1,000,000 conversions.
  const perSecond = (n: number) => Math.round(n * BATCH).toLocaleString('en-US')
  const lines = (
    [
      ['Shamsi → Gregorian', runs.shamsiOurs, runs.shamsiJalaali],
      ['Gregorian → Shamsi', runs.gregorianOurs, runs.gregorianJalaali],
    ] as const
  ).map(([name, ours, theirs]) => {
    const [a, b] = bestRates(ours, theirs)
    return `${name}: ours ${perSecond(a)}/s, jalaali-js ${perSecond(b)}/s, ratio ${(a / b).toFixed(2)}`
  })
  // Microseconds per call from calls per second: 20,000 a second gives 50.0. The same function
  // fills both sides and only the first rate is used.
  lines.push(`CalendarMonth with day cells and occasions: ${(1e6 / bestRates(runs.month, runs.month, 2)[0]).toFixed(1)} µs per month`)
  // Printing the sum keeps the loops' results in use, so the engine cannot drop the work as dead
  // code.
  console.log(`\n${lines.join('\n')}\n(checksum ${loops.sinkValue()})`)
})
