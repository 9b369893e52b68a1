import { inject, ref, type App, type InjectionKey, type Ref } from 'vue'

type Tree = { readonly [key: string]: string | Tree }

export interface TranslationOptions {
  locale: string
  fallbackLocale: string
  messages: Record<string, Tree>
}

export interface Translations {
  locale: Ref<string>
  /** The text under a dotted key, `{name}` filled from `params`; the key itself when no table has it. */
  t: (key: string, params?: Record<string, string | number>, options?: { locale?: string }) => string
  install(app: App): void
}

const TRANSLATIONS: InjectionKey<Translations> = Symbol('translations')

function lookup(tree: Tree | undefined, key: string): string | undefined {
  let node: string | Tree | undefined = tree
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

/**
 * The app's translation layer: message tables per locale, looked up by key.
 * The texts are plain, with named placeholders at most, so a full message
 * compiler and its runtime would only cost start-up time.
 */
export function createTranslations(options: TranslationOptions): Translations {
  const locale = ref(options.locale)
  const translations: Translations = {
    locale,
    t(key, params, { locale: asked } = {}) {
      const text = lookup(options.messages[asked ?? locale.value], key) ?? lookup(options.messages[options.fallbackLocale], key) ?? key
      if (!params) return text
      return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole))
    },
    install(app) {
      app.provide(TRANSLATIONS, translations)
      app.config.globalProperties.$t = translations.t
    },
  }
  return translations
}

export function useTranslations(): Translations {
  const translations = inject(TRANSLATIONS)
  if (!translations) throw new Error('translations are not installed')
  return translations
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translations['t']
  }
}
