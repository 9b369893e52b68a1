/*
 * Covers the lookup order of the translation layer (asked table, fallback table, then the key
 * itself), the filling of placeholders, and the way components reach the layer.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createTranslations, useTranslations } from './translations'
import { messages } from './messages'

/**
 * Builds a new layer for each test, since its locale is a ref that a test may change.
 */
const translations = () =>
  createTranslations({
    locale: 'fa',
    fallbackLocale: 'fa',
    messages: { ...messages, en: { ...messages.en, only: { fa: 'x' } }, fa: { ...messages.fa, greet: 'سلام {name}، {missing}' } },
  })

describe('translations', () => {
  it.each([
    ['app.name', undefined, messages.fa.app.name],
    ['errors.offline', undefined, messages.fa.errors.offline],
    ['errors.generic', 'en', messages.en.errors.generic],
    // a key the asked table lacks comes from the fallback table
    ['greet', 'en', 'سلام {name}، {missing}'],
    // a missing key, or one naming a branch rather than a text, shows the key
    ['errors.none', undefined, 'errors.none'],
    ['errors', undefined, 'errors'],
  ])('%s in %s', (key, locale, expected) => {
    // Without params the text comes back untouched, which is why the greet row expects its braces.
    // An undefined locale means the current one, fa.
    expect(translations().t(key, undefined, { locale })).toBe(expected)
  })

  it('fills the named placeholders it is given and leaves the others', () => {
    expect(translations().t('greet', { name: 'مریم' })).toBe('سلام مریم، {missing}')
  })

  it('follows a change of locale and is reachable from components', () => {
    const layer = translations()
    let seen = ''
    // The text is read in the render function, which first runs at mount, after the locale has
    // become en.
    const app = createApp(defineComponent({ setup: () => () => h('i', (seen = useTranslations().t('app.name'))) }))
    app.use(layer)
    layer.locale.value = 'en'
    app.mount(document.createElement('div'))
    expect(seen).toBe(messages.en.app.name)
    // $t is the layer's own t and reads the locale on every call, so it follows the change too.
    expect(app.config.globalProperties.$t('errors.offline')).toBe(messages.en.errors.offline)
  })
})
