import { existsSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

// Static imports and re-exports that stay at run time: `import type` and
// `export type` vanish, and `import()` loads later, so neither makes a loop.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"()]*?\s+from\s+)?['"]([^'"]+)['"]/gm

export function staticImports(text: string): string[] {
  return [...text.matchAll(STATIC_IMPORT)].map((match) => match[1])
}

/** The file an app import names ("@/..." or relative), or null for a package. */
export function resolveImport(srcRoot: string, from: string, imported: string): string | null {
  let base: string
  if (imported.startsWith('@/')) base = join(srcRoot, imported.slice(2))
  else if (imported.startsWith('.')) base = resolve(dirname(from), imported)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Every group of modules that import one another round in a circle (Tarjan's strongly connected components). */
export function importLoops(graph: Map<string, string[]>): string[][] {
  let next = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const loops: string[][] = []

  const visit = (module: string): void => {
    order.set(module, next)
    low.set(module, next++)
    stack.push(module)
    onStack.add(module)
    for (const target of graph.get(module) ?? []) {
      if (!graph.has(target)) continue
      if (!order.has(target)) {
        visit(target)
        low.set(module, Math.min(low.get(module)!, low.get(target)!))
      } else if (onStack.has(target)) low.set(module, Math.min(low.get(module)!, order.get(target)!))
    }
    if (low.get(module) !== order.get(module)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== module)
    if (group.length > 1 || graph.get(module)!.includes(module)) loops.push(group.sort())
  }

  for (const module of graph.keys()) if (!order.has(module)) visit(module)
  return loops
}
