// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importLoops, resolveImport, staticImports } from './importLoops'

// Checks the import-loop finder in two stages: the parser and the graph search on small made-up
// inputs, then both together with the path resolver on the real sources under src/. The last stage
// fails as soon as modules there import one another in a circle.
describe('staticImports', () => {
  it('takes the imports that stay at run time, and only those', () => {
    const text = [
      `import A from './A.vue'`,
      `import { b, type C } from '@/b'`,
      `import {\n  d,\n  e,\n} from '../d'`,
      `export { f } from './f'`,
      `import './side-effect.css'`,
      `import type { G } from './g'`,
      `export type { H } from './h'`,
      `const I = defineAsyncComponent(() => import('./I.vue'))`,
    ].join('\n')
    expect(staticImports(text)).toEqual(['./A.vue', '@/b', '../d', './f', './side-effect.css'])
  })
})

describe('importLoops', () => {
  it('finds a loop of three modules and leaves a chain or a fork alone', () => {
    // Item, Button and List get orders 0, 1 and 2; List's edge back to Item lowers all three to 0,
    // so they leave the stack as one group. Tile and Page each form a group of one, which is no
    // loop.
    const graph = new Map([
      ['Item', ['Button', 'Tile']],
      ['Button', ['List']],
      ['List', ['Item', 'Tile']],
      ['Tile', []],
      ['Page', ['Item']],
    ])
    expect(importLoops(graph)).toEqual([['Button', 'Item', 'List']])
    graph.set('List', ['Tile'])
    expect(importLoops(graph)).toEqual([])
  })
})

describe('the modules of src/', () => {
  it('import one another in no loop', () => {
    const root = fileURLToPath(new URL('..', import.meta.url))
    const srcRoot = `${root}src`
    // New files not yet added to git count too, while ignored ones stay out.
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((file) => /\.(ts|vue)$/.test(file) && !/\.(test|bench)\.ts$/.test(file))
      .map((file) => `${root}${file}`)
    const graph = new Map(
      files.map((file) => [
        file,
        staticImports(readFileSync(file, 'utf8'))
          .map((imported) => resolveImport(srcRoot, file, imported))
          .filter((target): target is string => target !== null),
      ]),
    )
    // An empty graph has no loops, so a failed listing would otherwise pass.
    expect(graph.size).toBeGreaterThan(100)
    expect(importLoops(graph).map((loop) => loop.map((file) => file.slice(srcRoot.length + 1)))).toEqual([])
  })
})
