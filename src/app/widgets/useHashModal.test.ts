/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { Router } from 'vue-router'
import { hashParts, hashWith, useHashModal, type HashModal } from './useHashModal'

const Page = defineComponent({ render: () => h('div') })

/**
 * Filled by mountAt; the helpers below read them when called, so they work only after it.
 */
let router: Router
let wrapper: VueWrapper
let modals: Record<string, HashModal>

async function settle(): Promise<void> {
  // history.go() answers with a popstate a tick later
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
}

/**
 * Starts a router at `url` with one modal per id. The address is set before createWebHistory reads
 * it, and the router's first navigation replaces the current entry instead of adding one, so the
 * entry has no `back` until something is opened.
 */
async function mountAt(url: string, ids: string[]): Promise<void> {
  window.history.replaceState(null, '', url)
  // Every path matches the same page, so only the hash tells the states apart.
  router = createRouter({ history: createWebHistory(), routes: [{ path: '/:any(.*)*', component: Page }] })
  await router.push(url)
  await router.isReady()
  const Host = defineComponent({
    setup() {
      // useHashModal injects the route and routers, so it has to be called inside a component's
      // setup.
      modals = Object.fromEntries(ids.map((id) => [id, useHashModal(id)]))
      return () => h('div')
    },
  })
  wrapper = mount(Host, { global: { plugins: [IonicVue, router] } })
  await settle()
}

const hash = () => router.currentRoute.value.hash
const open = (id: string) => modals[id].open()
const close = (id: string) => modals[id].close()

beforeEach(async () => {
  // each case starts a fresh history stack on one page entry
  window.history.replaceState(null, '', '/')
})

afterEach(() => wrapper?.unmount())

describe('hash helpers', () => {
  // In the third case the parts are a and b; a is taken out and put last, giving #b#a. The fourth
  // shows that whole parts are compared: a1 stays when a is moved.
  it.each([
    ['', 'a', '#a'],
    ['#a', 'b', '#a#b'],
    ['#a#b', 'a', '#b#a'],
    ['#a#a1', 'a', '#a1#a'],
  ])('opening %s with %s gives %s', (from, id, expected) => {
    expect(hashWith(from, id)).toBe(expected)
  })

  it('splits on every mark and drops empty parts', () => {
    // Splitting '#a##b#' gives '', a, '', b, ''; the empty parts are filtered out.
    expect(hashParts('#a##b#')).toEqual(['a', 'b'])
    expect(hashParts('')).toEqual([])
  })
})

describe('useHashModal', () => {
  it('opens a then b as #a#b; back closes b first, then a', async () => {
    await mountAt('/tabs/home', ['a', 'b'])
    open('a')
    await settle()
    open('b')
    await settle()
    expect(hash()).toBe('#a#b')
    expect(modals.a.show.value && modals.b.show.value).toBe(true)

    router.back()
    await settle()
    expect(hash()).toBe('#a')
    expect(modals.b.show.value).toBe(false)
    expect(modals.a.show.value).toBe(true)

    router.back()
    await settle()
    expect(hash()).toBe('')
    expect(router.currentRoute.value.path).toBe('/tabs/home')
  })

  it('reopening a below b moves it to the top with one more entry', async () => {
    await mountAt('/tabs/home', ['a', 'b'])
    open('a')
    await settle()
    open('b')
    await settle()
    // Only the growth is compared, since replaceState does not shorten the history left by earlier
    // cases.
    const length = window.history.length
    open('a')
    await settle()
    expect(hash()).toBe('#b#a')
    expect(window.history.length).toBe(length + 1)
    // The entry before the move still holds the old order, so going back restores it with both
    // overlays open.
    router.back()
    await settle()
    expect(hash()).toBe('#a#b')
  })

  it('keeps the query when opening', async () => {
    await mountAt('/tabs/tomarak?new=true', ['a'])
    open('a')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/tabs/tomarak?new=true#a')
  })

  it('treats an id that is a prefix of another as closed', async () => {
    await mountAt('/tabs/home#add-todo1', ['add-todo', 'add-todo1'])
    expect(modals['add-todo1'].show.value).toBe(true)
    expect(modals['add-todo'].show.value).toBe(false)
  })

  it('close() of the top overlay steps back in history', async () => {
    await mountAt('/tabs/home', ['a'])
    open('a')
    await settle()
    const length = window.history.length
    close('a')
    await settle()
    expect(hash()).toBe('')
    // went back, did not push a new entry
    expect(window.history.length).toBe(length)
    // Replacing would keep the length too. The `forward` link proves the step back: the router
    // wrote it on this entry when #a was pushed from it.
    expect(window.history.state?.forward).toBe('/tabs/home#a')
  })

  it('closing an overlay below the top removes only its own id', async () => {
    await mountAt('/tabs/home', ['a', 'b'])
    open('a')
    await settle()
    open('b')
    await settle()
    // The last part is b, so a is cut out by a replace. Stepping back would land on #a, closing b
    // and leaving a open.
    close('a')
    await settle()
    expect(hash()).toBe('#b')
    expect(modals.b.show.value).toBe(true)
    expect(modals.a.show.value).toBe(false)
  })

  it('close() when not open changes nothing', async () => {
    await mountAt('/tabs/home', ['a', 'b'])
    open('a')
    await settle()
    const fullPath = router.currentRoute.value.fullPath
    const length = window.history.length
    close('b')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(fullPath)
    expect(window.history.length).toBe(length)
    // `back` still points at the page, so the current entry is the one that opening a pushed.
    expect(window.history.state?.back).toBe('/tabs/home')
  })

  // With no `back` in the entry's state, stepping back could leave the app, so close() replaces
  // the hash even though a is on top.
  it('a page loaded with the hash closes by replacing, staying on the page', async () => {
    await mountAt('/tabs/home#a', ['a'])
    expect(modals.a.show.value).toBe(true)
    const length = window.history.length
    close('a')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/tabs/home')
    expect(window.history.length).toBe(length)
    expect(window.history.state?.back ?? null).toBeNull()
  })

  it('gives a fresh id when none is passed', async () => {
    await mountAt('/x', [])
    const Host = defineComponent({
      setup() {
        modals = { one: useHashModal(), two: useHashModal() }
        return () => h('div')
      },
    })
    const second = mount(Host, { global: { plugins: [IonicVue, router] } })
    // The counter belongs to the module and is not reset between cases, so the pattern is checked
    // and not a fixed number.
    expect(modals.one.id).toMatch(/^hash-\d+$/)
    expect(modals.one.id).not.toBe(modals.two.id)
    // afterEach unmounts only the host in `wrapper`, so this second one is taken down here.
    second.unmount()
  })
})
