/*
 * Mounts the backdrop and checks the opacity it draws and that a click listener passed as an
 * attribute reaches its element.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BackDrop from './BackDrop.vue'

describe('BackDrop', () => {
  // 0 is drawn at 0.2 just like a missing opacity, while 0.5 and 1 are kept.
  it.each([
    [undefined, '0.2'],
    [0, '0.2'],
    [0.5, '0.5'],
    [1, '1'],
  ])('opacity %s is drawn at %s', (opacity, drawn) => {
    const wrapper = mount(BackDrop, { props: { opacity } })
    expect((wrapper.element as HTMLElement).style.opacity).toBe(drawn)
  })

  it("takes the caller's click handler", async () => {
    const onClick = vi.fn()
    const wrapper = mount(BackDrop, { attrs: { onClick } })
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
