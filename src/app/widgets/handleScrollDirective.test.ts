/*
 * Puts a column with the directive inside a sheet and counts the touches that bubble up to the
 * sheet. The directive goes by the offset stored at the last scroll event, so each test sets that
 * up before touching.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { handleScrollDirective } from './handleScrollDirective'

function mountScroller() {
  const wrapper = mount(
    defineComponent({
      setup: () => () => h('div', { class: 'sheet' }, [withDirectives(h('div', { class: 'column' }, [h('p')]), [[handleScrollDirective]])]),
    }),
  )
  const column = wrapper.get('.column').element as HTMLElement
  const sheetTouch = vi.fn()
  wrapper.element.addEventListener('touchstart', sheetTouch)
  // Fired on the paragraph, so the event passes the column's listener on its way up to the sheet.
  const touch = () => column.querySelector('p')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
  const scrollTo = (top: number) => {
    column.scrollTop = top
    // Setting scrollTop alone is not enough here: the offset is stored only when a scroll event
    // arrives.
    column.dispatchEvent(new Event('scroll'))
  }
  return { wrapper, column, sheetTouch, touch, scrollTo }
}

describe('handleScrollDirective', () => {
  it('lets a touch reach the sheet before any scroll and at the top', () => {
    const s = mountScroller()
    s.touch()
    s.scrollTo(120)
    s.scrollTo(0)
    s.touch()
    expect(s.sheetTouch).toHaveBeenCalledTimes(2)
  })

  it('keeps a touch inside scrolled content from reaching the sheet', () => {
    const s = mountScroller()
    s.scrollTo(120)
    s.touch()
    expect(s.sheetTouch).not.toHaveBeenCalled()
  })

  it('removes both listeners when the element goes away', () => {
    const s = mountScroller()
    const remove = vi.spyOn(s.column, 'removeEventListener')
    s.wrapper.unmount()
    // Sorted, so the order of removal does not matter.
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['scroll', 'touchstart'])
  })
})
