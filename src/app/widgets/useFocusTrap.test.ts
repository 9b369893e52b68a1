/*
 * Checks where focus goes as pop-ups open, close and stack, and when one step's controls replace
 * another's. Each test sets a mounted pop-up's `open` flag, waits for the trap to move focus,
 * sends keys to the focused element and reads the id focused afterwards. Cleanup matters because
 * all traps share one module-level stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { focusFirstWhenDrawn, useFocusTrap } from './useFocusTrap'

/** A pop-up of two buttons, open while `open` is, closed by its Escape. */
const Popup = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props, { expose }) {
    const open = ref(false)
    const panel = ref<HTMLElement | null>(null)
    useFocusTrap(panel, open, { onEscape: () => (open.value = false) })
    expose({ open })
    return () =>
      open.value
        ? h('div', { ref: panel, 'data-name': props.name }, [h('button', { id: `${props.name}-1` }), h('button', { id: `${props.name}-2` })])
        : null
  },
})

const mounted: VueWrapper[] = []
// Unmounting makes a trap that is still open give up its listeners and its place in the shared
// stack. splice(0) empties the list, so no wrapper is unmounted twice.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
})

function popup(name: string) {
  // An element outside the document cannot take focus, hence attachTo.
  const wrapper = mount(Popup, { props: { name }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper.vm as unknown as { open: boolean }
}

/**
 * Dispatched keys trigger no browser focus move, so any move after Tab is the trap's own doing.
 */
function press(key: string, shiftKey = false): void {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
}

const focused = () => document.activeElement?.id

describe('a focus trap', () => {
  it('moves focus in, goes round its controls both ways, and gives focus back on closing', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.id = 'opener'
    opener.focus()
    const menu = popup('menu')
    menu.open = true
    // The first tick runs the watcher and draws the panel; the trap waits a tick of its own before
    // focusing, hence the second.
    await nextTick()
    await nextTick()
    expect(focused()).toBe('menu-1')
    press('Tab', true)
    expect(focused()).toBe('menu-2')
    press('Tab')
    expect(focused()).toBe('menu-1')
    press('Escape')
    await nextTick()
    expect(menu.open).toBe(false)
    expect(focused()).toBe('opener')
  })

  it('lets Escape close only the pop-up on top, and nothing beneath hears it', async () => {
    let heardBeneath = 0
    const beneath = (event: KeyboardEvent) => event.key === 'Escape' && heardBeneath++
    // This listener bubbles up to the document, while the trap captures on the window and stops
    // Escape there, so the count stays 0.
    document.addEventListener('keydown', beneath)
    const lower = popup('lower')
    lower.open = true
    await nextTick()
    await nextTick()
    const upper = popup('upper')
    upper.open = true
    await nextTick()
    await nextTick()
    expect(focused()).toBe('upper-1')
    press('Escape')
    await nextTick()
    expect([upper.open, lower.open, heardBeneath]).toEqual([false, true, 0])
    expect(focused()).toBe('lower-1')
    press('Escape')
    await nextTick()
    expect(lower.open).toBe(false)
    document.removeEventListener('keydown', beneath)
  })
})

describe('focus for a step drawn in place of another', () => {
  it('goes to the step’s first control once it is drawn, and only while focus is lost', async () => {
    const root = document.createElement('div')
    document.body.append(root)
    ;(document.activeElement as HTMLElement | null)?.blur()
    focusFirstWhenDrawn(root)
    const first = document.createElement('button')
    root.append(first, document.createElement('button'))
    // Mutation observers report in a microtask, so one timer turn is enough for the new button to
    // get focus.
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.activeElement).toBe(first)

    // Focus the user has put elsewhere stays there.
    const elsewhere = document.createElement('button')
    document.body.append(elsewhere)
    elsewhere.focus()
    root.replaceChildren()
    // Focus is not lost here, so the call returns at once without watching root, and the button
    // added next is left alone.
    focusFirstWhenDrawn(root)
    root.append(document.createElement('button'))
    await new Promise((resolve) => setTimeout(resolve))
    expect(document.activeElement).toBe(elsewhere)
    root.remove()
    elsewhere.remove()
  })
})
