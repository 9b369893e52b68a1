/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import BottomSheet from './BottomSheet.vue'

/**
 * `vi.mock` is hoisted above the imports, so the counter that its factory uses has to be hoisted
 * as well.
 */
const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('./BottomSheetModal.vue', () => {
  // The factory runs when the module is first imported, which makes this a count of loads, not of
  // mounts.
  loads.count++
  return {
    __esModule: true,
    default: defineComponent({
      name: 'SheetModalStandIn',
      props: { show: Boolean, canDismiss: Boolean, modalContainerClass: { type: String, default: undefined } },
      emits: ['close'],
      // The section is drawn even while `show` is false and only its content depends on it, so the
      // test can tell a mounted but closed modal from one that was never loaded.
      setup:
        (props, { slots, emit }) =>
        () =>
          h('section', { onClick: () => emit('close') }, props.show ? slots.default?.() : undefined),
    }),
  }
})

describe('BottomSheet', () => {
  it('loads the modal on the first opening only, then keeps it for closing and reopening', async () => {
    const show = ref(false)
    const onClose = vi.fn()
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(BottomSheet, { show: show.value, canDismiss: false, modalContainerClass: 'sheet-max-90', onClose }, () => h('p', 'محتوا')),
      }),
    )
    await flushPromises()
    expect(loads.count).toBe(0)
    expect(wrapper.find('section').exists()).toBe(false)

    show.value = true
    // Waits for the dynamic import to settle as well as for the re-render.
    await flushPromises()
    expect(loads.count).toBe(1)
    const modal = wrapper.findComponent({ name: 'SheetModalStandIn' })
    expect(modal.props()).toEqual({ show: true, canDismiss: false, modalContainerClass: 'sheet-max-90' })
    expect(wrapper.find('p').text()).toBe('محتوا')

    show.value = false
    await flushPromises()
    // The section outlives the closing, and the same `modal` wrapper reports the new prop, so the
    // modal was not unmounted.
    expect(wrapper.find('section').exists()).toBe(true)
    expect(modal.props('show')).toBe(false)
    await wrapper.get('section').trigger('click')
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
