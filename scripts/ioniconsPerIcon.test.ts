// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as icons from 'ionicons/icons'
import { ioniconsPerIcon } from './ioniconsPerIcon'

/**
 * Calls the plugin's three hooks by hand in the order a bundler would: transform splits the shared
 * icon import, resolveId claims the new module names, and load supplies each picture.
 */
type Hook = (this: { error: (message: string) => never }, ...args: string[]) => { code: string } | string | null

describe('ionicons per icon', () => {
  const plugin = ioniconsPerIcon()
  const transform = plugin.transform as unknown as Hook
  const resolveId = plugin.resolveId as unknown as Hook
  const load = plugin.load as unknown as Hook
  const context = {
    error: (message: string): never => {
      throw new Error(message)
    },
  }

  it('gives each imported icon a module of its own, holding the same picture', () => {
    const code = "import { IonIcon } from '@ionic/vue'\nimport {\n  chevronBack,\n  close as closeIcon,\n} from 'ionicons/icons'\n"
    const out = transform.call(context, code, '/app/src/x/Thing.vue') as { code: string }
    expect(out.code).toContain("import chevronBack from 'virtual:ionicon/chevronBack';")
    expect(out.code).toContain("import closeIcon from 'virtual:ionicon/close';")
    expect(out.code).not.toContain("from 'ionicons/icons'")
    // The resolved id carries a leading null character, and load answers only to ids in that form.
    const id = resolveId.call(context, 'virtual:ionicon/close') as string
    // The literal cut from the package's source text must equal the value the package really
    // exports.
    expect(load.call(context, id)).toBe(`export default ${JSON.stringify(icons.close)}`)
  })

  it('leaves other files and type imports alone, and fails on an unknown icon', () => {
    // The import pattern needs a brace straight after "import", so the code stays unchanged and
    // the result is null.
    expect(transform.call(context, "import type { X } from 'ionicons/icons'", '/app/src/a.ts')).toBeNull()
    expect(transform.call(context, "import { close } from 'ionicons/icons'", '/app/node_modules/lib/a.ts')).toBeNull()
    expect(() => load.call(context, '\0virtual:ionicon/noSuchIcon')).toThrow('noSuchIcon')
  })
})
