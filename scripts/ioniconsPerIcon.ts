import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const PREFIX = 'virtual:ionicon/'
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g

/**
 * Ionicons keeps every icon in one module, so an icon used only by a lazily
 * loaded screen would still land in whichever chunk holds that module, the
 * first screen's. Each imported icon becomes a module of its own here, which
 * goes with the screens that use it.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null
  const iconsOf = (): Map<string, string> => {
    if (icons) return icons
    // The package's require entry of "./icons" is index.js; its ES twin beside it holds the same values.
    const file = createRequire(import.meta.url)
      .resolve('ionicons/icons')
      .replace(/index\.js$/, 'index.mjs')
    icons = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?\s*$/gm)].map((m) => [m[1], m[2]]))
    return icons
  }

  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('ionicons/icons')) return null
      const rewritten = code.replace(IMPORT, (whole, names: string) => {
        const parts = names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
        // A type-only or unusual import is left as it is.
        if (parts.some((part) => !/^\w+(\s+as\s+\w+)?$/.test(part))) return whole
        return parts
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/)
            return `import ${local} from '${PREFIX}${name}';`
          })
          .join('\n')
      })
      return rewritten === code ? null : { code: rewritten, map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null
      const name = id.slice(PREFIX.length + 1)
      const value = iconsOf().get(name)
      if (!value) this.error(`unknown ionicon "${name}"`)
      return `export default ${value}`
    },
  }
}
