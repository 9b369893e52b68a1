import type { LocaleMessages, MessageFunction, VueMessageType } from 'vue-i18n'

type Tree = { readonly [key: string]: string | Tree }
type Compiled<T> = { [K in keyof T]: T[K] extends string ? MessageFunction<VueMessageType> : Compiled<T[K]> }

// Characters the message format gives meaning to (placeholders, linked messages, plurals).
const FORMAT_SYNTAX = /[{}@|%]/

/**
 * Turns plain texts into ready message functions, so the message compiler can
 * stay out of the bundle. Only literal texts are taken: one that would need the
 * compiler is refused instead of being shown with its syntax.
 */
export function literalMessages<T extends Record<string, Tree>>(messages: T): LocaleMessages<Compiled<T>> {
  const compile = (tree: Tree, path: string): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(tree).map(([key, value]) => {
        const at = path ? `${path}.${key}` : key
        if (typeof value !== 'string') return [key, compile(value, at)]
        if (FORMAT_SYNTAX.test(value)) throw new Error(`message ${at} needs the message compiler`)
        const message: MessageFunction<VueMessageType> = () => value
        return [key, message]
      }),
    )
  return compile(messages, '') as LocaleMessages<Compiled<T>>
}
