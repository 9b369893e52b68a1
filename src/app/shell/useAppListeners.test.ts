/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'

/**
 * Stands in for the whole lifecycle module. Each registration is kept under its event name, so a
 * test can raise the event itself by calling what was registered.
 */
const lifecycle = vi.hoisted(() => {
  const listeners: Record<string, Array<(event?: unknown) => void>> = {}
  return {
    listeners,
    onAppUrlOpen: vi.fn(async (listener: (event: { url: string }) => void) => {
      ;(listeners.appUrlOpen ??= []).push(listener as (event?: unknown) => void)
      // Does nothing on purpose: the list empties only through removeAllAppListeners, which is the
      // call the unmount case checks.
      return { remove: async () => {} }
    }),
    onBackButton: vi.fn(async (listener: () => void) => {
      ;(listeners.backButton ??= []).push(listener)
      return { remove: async () => {} }
    }),
    removeAllAppListeners: vi.fn(async () => {
      // Deletes the keys in place, because the registering functions and fire share this one
      // object.
      for (const name of Object.keys(listeners)) delete listeners[name]
    }),
    exitApp: vi.fn(async () => {}),
  }
})
vi.mock('../platform/appLifecycle', () => lifecycle)
const report = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('../services/analytics', () => ({ logAnalyticsEvent: report }))

import { useAppListeners } from './useAppListeners'

const Page = defineComponent({ render: () => h('div') })
let router: Router

async function mountAt(path: string) {
  // One catch-all route accepts any path, and fullPath still carries the query and hash that the
  // cases compare.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Page }] })
  await router.push(path)
  await router.isReady()
  // The composable uses the injected router and the mount hooks, so it has to run in the setup of
  // a mounted component.
  const Root = defineComponent({
    setup() {
      useAppListeners()
      return () => h('div')
    },
  })
  const wrapper = mount(Root, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

const fire = async (name: string, event?: unknown) => {
  // An event without listeners is silently ignored. The flush afterwards lets the router finish
  // its asynchronous replace before a case reads the route.
  lifecycle.listeners[name]?.forEach((listener) => listener(event))
  await flushPromises()
}

describe("the root component's app listeners", () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // clearAllMocks resets the recorded calls but not this object; listeners of earlier roots
    // would otherwise answer the next event as well.
    for (const name of Object.keys(lifecycle.listeners)) delete lifecycle.listeners[name]
  })

  // The last two rows are unknown widgets: the page stays at /tabs/calendar, yet the click is
  // still reported under the raw name.
  it.each([
    ['kavina://todo/new', '/tabs/tomarak?new=true', 'todo/new'],
    ['kavina://weather', '/weather', 'weather'],
    ['kavina://todo/', '/tabs/calendar', 'todo/'],
    ['kavina://todo?x=1', '/tabs/calendar', 'todo?x=1'],
  ])('a deep link %s leads to %s and reports the widget', async (url, expected, widget) => {
    await mountAt('/tabs/calendar')
    await fire('appUrlOpen', { url })
    expect(router.currentRoute.value.fullPath).toBe(expected)
    expect(report).toHaveBeenCalledWith('widget_click', { widget })
  })

  it('ignores links of another scheme', async () => {
    await mountAt('/tabs/calendar')
    await fire('appUrlOpen', { url: 'https://kavina.app/todo' })
    expect(router.currentRoute.value.fullPath).toBe('/tabs/calendar')
    expect(report).not.toHaveBeenCalled()
  })

  // Only the bare home path exits. A hash, as an open sheet leaves, or a query makes fullPath
  // differ, so the second and third rows must not close the app.
  it.each([
    ['/tabs/home', true],
    ['/tabs/home#calendar-events', false],
    ['/tabs/home?x=1', false],
    ['/tabs/calendar', false],
  ])('back on %s closes the app: %s', async (path, exits) => {
    await mountAt(path)
    await fire('backButton')
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0)
  })

  it('removes every listener when the root goes', async () => {
    const wrapper = await mountAt('/tabs/home')
    // Confirms that both listeners were registered, since the empty object expected at the end
    // would otherwise prove nothing.
    expect(lifecycle.listeners.appUrlOpen).toHaveLength(1)
    expect(lifecycle.listeners.backButton).toHaveLength(1)
    wrapper.unmount()
    await flushPromises()
    expect(lifecycle.removeAllAppListeners).toHaveBeenCalledTimes(1)
    expect(lifecycle.listeners).toEqual({})
  })
})
