/*
 * Checks the wheel's starting slide, the values it sends and its Swiper settings. `mountPicker`
 * returns the live Swiper instance next to the wrapper, so tests can move the wheel without
 * simulating drags.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Swiper as SwiperInstance } from 'swiper/types'
import ScrollPicker from './ScrollPicker.vue'

/**
 * Values run from "1" to "4", so a slide's index is its value minus one.
 */
const slides = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر'].map((label, i) => ({ label, value: String(i + 1) }))

async function mountPicker(defaultValue?: string) {
  const wrapper = mount(ScrollPicker, {
    props: { slides, defaultValue },
    attachTo: document.body,
  })
  await flushPromises()
  // Swiper keeps its instance on the container element as `swiper`.
  const slider = (wrapper.findComponent({ name: 'Swiper' }).element as HTMLElement & { swiper: SwiperInstance }).swiper
  return { wrapper, slider }
}

describe('ScrollPicker', () => {
  // Default "3" is the slide at index 2; "99" matches no slide and falls back to the first, as a
  // missing default does.
  it.each([
    ['3', 2],
    ['99', 0],
    [undefined, 0],
  ])('with default %s starts at slide %i and sends nothing for it', async (defaultValue, index) => {
    const { wrapper, slider } = await mountPicker(defaultValue)
    expect(slider.activeIndex).toBe(index)
    expect(wrapper.emitted('on-change')).toBeUndefined()
    wrapper.unmount()
  })

  it('sends the value of each slide that becomes active', async () => {
    const { wrapper, slider } = await mountPicker('1')
    // A speed of 0 skips the animation, so the change is reported without waiting. Index 3 sends
    // "4" and index 1 sends "2".
    slider.slideTo(3, 0)
    slider.slideTo(1, 0)
    expect(wrapper.emitted('on-change')).toEqual([['4'], ['2']])
    wrapper.unmount()
  })

  it('is a vertical centred free-mode wheel that comes to rest on a slide', async () => {
    const { wrapper, slider } = await mountPicker('1')
    expect(slider.params).toMatchObject({
      direction: 'vertical',
      slidesPerView: 'auto',
      centeredSlides: true,
      speed: 500,
      freeMode: { enabled: true, momentumRatio: 0.5, sticky: true },
    })
    expect(wrapper.findAll('.swiper-slide').map((s) => s.text())).toEqual(slides.map((s) => s.label))
    wrapper.unmount()
  })

  it('does not move when the default changes later', async () => {
    const { wrapper, slider } = await mountPicker('2')
    await wrapper.setProps({ defaultValue: '4' })
    // Default "2" put the wheel at index 1; the later "4" would be index 3, so staying at 1 shows
    // that the default counts only at the start.
    expect(slider.activeIndex).toBe(1)
    expect(wrapper.emitted('on-change')).toBeUndefined()
    wrapper.unmount()
  })
})
