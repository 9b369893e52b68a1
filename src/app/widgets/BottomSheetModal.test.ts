/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import BottomSheet from './BottomSheetModal.vue'

type DismissCheck = () => Promise<boolean>

// The UI kit's modal needs a real browser; this stand-in renders its content
// while open and keeps the props it was given.
const modal = vi.hoisted(() => ({ props: {} as Record<string, unknown> }))
// Registering the real custom element is replaced with a function that does nothing.
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }))
vi.mock('@ionic/vue', () => ({
  IonModal: defineComponent({
    name: 'IonModalStandIn',
    props: {
      isOpen: Boolean,
      breakpoints: { type: Array, default: undefined },
      initialBreakpoint: { type: Number, default: undefined },
      handle: Boolean,
      canDismiss: { type: Function, default: undefined },
      backdropDismiss: Boolean,
    },
    emits: ['didDismiss'],
    setup(props, { slots }) {
      return () => {
        // Spreading reads each declared prop during render, so a change to any of them renders
        // again and refreshes this copy. The copy is shared by the tests and belongs to whichever
        // sheet rendered last.
        modal.props = { ...props }
        return h('ion-modal', props.isOpen ? slots.default?.() : undefined)
      }
    },
  }),
}))

/**
 * Mounts the sheet under a parent that owns `show`, open unless the props say otherwise. The ref
 * is spread in after the props, so changing `show.value` is what opens and closes the sheet.
 */
function mountSheet(props: Record<string, unknown>) {
  const show = ref(Boolean(props.show ?? true))
  let created = 0
  const Content = defineComponent({
    setup() {
      // Setup runs once per component instance, so this counts how often the content was created.
      created++
      return () => h('p', 'محتوا')
    },
  })
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(BottomSheet, { ...props, show: show.value } as Record<string, unknown>, () => h(Content)),
    }),
  )
  // `created` and `canDismiss` are functions so that they read the state at the time of the call;
  // after a re-render `canDismiss` asks the newest check.
  return { wrapper, show, created: () => created, canDismiss: () => (modal.props.canDismiss as DismissCheck)() }
}

describe('BottomSheetModal', () => {
  it('is a sheet with stops 0 and 1 that opens full and shows a handle', () => {
    mountSheet({})
    expect(modal.props).toMatchObject({ isOpen: true, breakpoints: [0, 1], initialBreakpoint: 1, handle: true })
  })

  it('creates its content afresh on every opening', async () => {
    const sheet = mountSheet({ show: false })
    expect(sheet.wrapper.find('p').exists()).toBe(false)
    sheet.show.value = true
    // Each change needs its own tick: Vue batches updates, so closing and reopening within one
    // tick would never unmount the content.
    await sheet.wrapper.vm.$nextTick()
    sheet.show.value = false
    await sheet.wrapper.vm.$nextTick()
    sheet.show.value = true
    await sheet.wrapper.vm.$nextTick()
    // Two openings give two instances; content that was merely hidden in between would leave this
    // at 1.
    expect(sheet.created()).toBe(2)
  })

  it('is 80vh high unless the caller gives the box its own classes', () => {
    const plain = mountSheet({})
    expect(plain.wrapper.get('[data-testid="bottom-sheet"]').classes()).toContain('bottom-sheet__box--default-height')
    // A class given by the caller replaces the default height class instead of being added to it.
    const fitted = mountSheet({ modalContainerClass: 'sheet-max-90' })
    const classes = fitted.wrapper.get('[data-testid="bottom-sheet"]').classes()
    expect(classes).toContain('sheet-max-90')
    expect(classes).not.toContain('bottom-sheet__box--default-height')
  })

  it('lets the user dismiss it by default', async () => {
    const sheet = mountSheet({})
    // The modal receives a function that answers with a promise, not the boolean that the caller
    // passed.
    await expect(sheet.canDismiss()).resolves.toBe(true)
    expect(modal.props.backdropDismiss).toBe(true)
  })

  it('without canDismiss refuses the user but still closes when its owner hides it', async () => {
    const sheet = mountSheet({ canDismiss: false })
    await expect(sheet.canDismiss()).resolves.toBe(false)
    expect(modal.props.backdropDismiss).toBe(false)
    // The check depends on `show` too: with `canDismiss` false it refuses while the sheet is
    // shown, and allows the dismissal once the owner has set `show` to false. Without that, the
    // owner could not close the sheet either.
    sheet.show.value = false
    await sheet.wrapper.vm.$nextTick()
    await expect(sheet.canDismiss()).resolves.toBe(true)
  })

  it('sends close once dismissed', async () => {
    const onClose = vi.fn()
    const wrapper = mount(BottomSheet, { props: { onClose } })
    await wrapper.findComponent({ name: 'IonModalStandIn' }).vm.$emit('didDismiss')
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('scrolls its content in a column that keeps drags from moving the sheet', async () => {
    const { wrapper } = mountSheet({})
    const column = wrapper.get('.bottom-sheet__scroll').element as HTMLElement
    // The column is put 40 pixels down and the scroll event is sent by hand, so the component
    // learns that it is no longer at the top before the touch begins.
    column.scrollTop = 40
    column.dispatchEvent(new Event('scroll'))
    const reachedSheet = vi.fn()
    wrapper.element.addEventListener('touchstart', reachedSheet)
    // The touch bubbles up from the content, so the listener on the root element would see it
    // unless something in between stopped it.
    column.querySelector('p')?.dispatchEvent(new Event('touchstart', { bubbles: true }))
    expect(reachedSheet).not.toHaveBeenCalled()
  })
})
