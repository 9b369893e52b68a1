/*
 * Checks that vue-i18n can show the compiled message functions without its compiler, and that
 * texts with format syntax are refused when the tables are built, not when they are shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createI18n } from 'vue-i18n'
import { literalMessages } from './literalMessages'
import { messages } from './messages'

describe('literalMessages', () => {
  afterEach(() => vi.unstubAllEnvs())

  // The production build is where vue-i18n has no compiler and no fallback for a plain text.
  it('translates every app text, nested or not, in a production build', () => {
    vi.stubEnv('NODE_ENV', 'production')
    const i18n = createI18n({ legacy: false, locale: 'fa', fallbackLocale: 'fa', messages: literalMessages(messages) })
    const { t } = i18n.global
    expect(t('app.name')).toBe(messages.fa.app.name)
    expect(t('errors.offline')).toBe(messages.fa.errors.offline)
    expect(t('errors.generic', {}, { locale: 'en' })).toBe(messages.en.errors.generic)
  })

  // The last text is ordinary writing, yet its @ alone is enough for a refusal.
  it.each(['سلام {name}', 'یک | چند', '@:app.name', 'ایمیل x@y'])('refuses %s, which would need the compiler', (text) => {
    // The error gives the whole path, fa.nested.text, of which this is a part.
    expect(() => literalMessages({ fa: { nested: { text } } })).toThrow('nested.text')
  })
})
