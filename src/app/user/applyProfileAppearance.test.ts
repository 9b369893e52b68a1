/*
 * Checks what a profile does to the page: the theme as an attribute on the root element, the
 * wallpaper as a style and a class on the app frame. Outside a start-up both are in place once the
 * call resolves. During one, the theme comes at once while the wallpaper waits for the first
 * screen and then for an idle callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { applyProfileAppearance, cssUrl, DEFAULT_BACKGROUND } from './applyProfileAppearance'

describe('applyProfileAppearance', () => {
  beforeEach(() => {
    document.body.innerHTML = '<ion-app></ion-app>'
    // The theme sits on the root element, which replacing the body does not reset.
    document.documentElement.removeAttribute('data-theme')
  })

  const frame = () => document.querySelector<HTMLElement>('ion-app')!

  it('sets the background and theme from the profile', async () => {
    await applyProfileAppearance({ profile: { theme: 'dark', background: { mainImage: 'https://cdn.test/w.jpg' } } })
    expect(frame().style.backgroundImage).toContain('https://cdn.test/w.jpg')
    expect(frame().classList.contains('own-wallpaper')).toBe(true)
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
  })

  it('falls back to the default background and leaves the theme alone without one', async () => {
    document.documentElement.setAttribute('data-theme', 'light')
    // Set beforehand, so the test shows that the default picture takes the class away.
    frame().classList.add('own-wallpaper')
    await applyProfileAppearance({ profile: {} })
    expect(frame().style.backgroundImage).toBe(DEFAULT_BACKGROUND)
    expect(frame().classList.contains('own-wallpaper')).toBe(false)
    expect(document.documentElement.getAttribute('data-theme')).toBe('light')
  })

  it('during a start-up puts the theme on at once and the wallpaper last asked for once the first screen is up and the browser idle', async () => {
    // Both modules keep state between calls. They are imported afresh after the reset, so that the
    // appearance code shares this test's first-screen state.
    vi.resetModules()
    const firstScreen = await import('../shell/firstScreen')
    const appearance = await import('./applyProfileAppearance')
    const idle: Array<() => void> = []
    // Idle callbacks are only collected here; the test decides when the browser is idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    firstScreen.firstScreenStarting()
    const release = firstScreen.holdFirstScreen()
    firstScreen.firstScreenMounted()
    await appearance.applyProfileAppearance({ profile: { theme: 'dark', background: { mainImage: 'https://cdn.test/stored.jpg' } } })
    // The first drawing is still waiting, so this call only replaces the remembered wallpaper, and
    // the one drawing shows server.jpg.
    await appearance.applyProfileAppearance({ profile: { theme: 'dark', background: { mainImage: 'https://cdn.test/server.jpg' } } })
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
    release()
    expect(frame().style.backgroundImage).toBe('')
    idle.splice(0).forEach((callback) => callback())
    expect(frame().style.backgroundImage).toContain('server.jpg')
    expect(frame().classList.contains('own-wallpaper')).toBe(true)
    vi.unstubAllGlobals()
  })

  it('quotes and escapes an address that tries to leave the url()', () => {
    const hostile = 'x.jpg") ; background: red; url("y'
    const css = cssUrl(hostile)
    expect(css.startsWith('url("')).toBe(true)
    // The slice drops the five characters of the opening and the closing quote and bracket. Inner
    // quotes must have become the escape \22.
    expect(css.slice(5, -2)).not.toContain('"')
  })
})
