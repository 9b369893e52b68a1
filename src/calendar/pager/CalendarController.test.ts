/* eslint-disable vue/one-component-per-file -- stand-ins for the slider and the shared widgets */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CalendarEventsRegistry, DayCell, TripleDate } from '@/calendar-model'
import { useCalendarStateStore } from '../calendarStateStore'
import CalendarController from './CalendarController.vue'

type Handler = () => void
/**
 * Vitest lifts vi.mock factories above the imports, so state that they share with the tests has to
 * come from vi.hoisted. Tests set activeIndex here and fire slider events by name through emit.
 */
const slider = vi.hoisted(() => ({
  handlers: {} as Record<string, Handler[]>,
  activeIndex: 1,
  slideTo: vi.fn(),
  update: vi.fn(),
  emit(name: string) {
    for (const handler of this.handlers[name] ?? []) handler()
  },
}))

vi.mock('swiper/css', () => ({}))
vi.mock('swiper', () => ({
  default: class {
    destroyed = false
    constructor(_el: HTMLElement, params: { on: Record<string, (instance: unknown) => void> }) {
      // Each handler is wrapped so that emit can call it without arguments while it still receives
      // the slider instance.
      for (const [name, handler] of Object.entries(params.on)) (slider.handlers[name] ??= []).push(() => handler(this))
    }
    /**
     * A getter, so an index that a test sets after mounting is seen by the component.
     */
    get activeIndex() {
      return slider.activeIndex
    }
    slideTo = slider.slideTo
    update = slider.update
    destroy() {}
  },
}))
vi.mock('@/app/widgets', () => ({
  BottomSheet: defineComponent({
    props: { show: Boolean },
    setup:
      (p, { slots }) =>
      () =>
        p.show ? h('div', slots.default?.()) : null,
  }),
  SpinnerStandAlone: defineComponent({ setup: () => () => h('span') }),
  ScrollPicker: defineComponent({ setup: () => () => h('span') }),
  CustomButton: defineComponent({
    setup:
      (_p, { slots }) =>
      () =>
        h('button', slots.default?.()),
  }),
  useHashModal: () => ({ show: { value: false }, open: vi.fn(), close: vi.fn() }),
}))

const previous = CalendarEventsRegistry.instance
// A pager left mounted would draw its late neighbours against the next test's registry.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // The single source returns no occasions, so the grids do not depend on real calendar data.
  CalendarEventsRegistry.instance = new CalendarEventsRegistry([{ Get: () => [] }])
  slider.handlers = {}
  slider.activeIndex = 1
  slider.slideTo.mockClear()
  slider.update.mockClear()
  // Only Date is faked; timers and animation frames keep running in real time, so the late drawing
  // of neighbours can still happen.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 8, 22, 10)) // 31 Shahrivar 1404
})
afterEach(() => {
  CalendarEventsRegistry.instance = previous
  vi.useRealTimers()
})

const grids = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="month-grid"]')

/** A pager as it is once its first neighbours are drawn. */
async function mountPager() {
  const pinia = createPinia()
  // The same pinia is made active and installed in the app, so the store fetched here is the one
  // that the component uses.
  setActivePinia(pinia)
  const wrapper = mount(CalendarController, { global: { plugins: [pinia] } })
  await flushPromises()
  await vi.waitFor(() => expect(grids(wrapper)).toHaveLength(3))
  return { wrapper, store: useCalendarStateStore() }
}

const titles = (wrapper: Awaited<ReturnType<typeof mountPager>>['wrapper']) => wrapper.findAll('[data-testid="month-title"]').map((t) => t.text())

/**
 * Plays one swipe in the order slideChange, transitionStart, transitionEnd, letting Vue update
 * after the start and after the end. With touching, the finger goes down before the transition and
 * stays down: the caller must emit touchEnd itself.
 */
async function settleOn(index: number, { touching = false } = {}) {
  slider.activeIndex = index
  slider.emit('slideChange')
  if (touching) slider.emit('touchStart')
  slider.emit('transitionStart')
  await nextTick()
  slider.emit('transitionEnd')
  await nextTick()
}

const selected = (store: ReturnType<typeof useCalendarStateStore>) => {
  const { year, month, day } = store.selectedDate.date
  return [year, month, day]
}

describe('CalendarController', () => {
  it('shows the previous, current and next month, and re-centres after a settled swipe', async () => {
    const { wrapper, store } = await mountPager()
    expect(titles(wrapper)).toEqual(['مرداد ۱۴۰۴', 'شهریور ۱۴۰۴', 'مهر ۱۴۰۴'])
    await settleOn(2)
    expect(titles(wrapper)).toEqual(['شهریور ۱۴۰۴', 'مهر ۱۴۰۴', 'آبان ۱۴۰۴'])
    // The neighbour that came in draws its grid a frame later.
    expect(grids(wrapper)).toHaveLength(2)
    await vi.waitFor(() => expect(grids(wrapper)).toHaveLength(3))
    // Speed 0 and no callbacks: the jump back to the centre slide is not animated and sets off no
    // slider events that could step the month again.
    expect(slider.slideTo).toHaveBeenLastCalledWith(1, 0, false)
    // The slider takes the moved slides once Vue has placed them.
    expect(slider.update).toHaveBeenCalled()
    // Shahrivar has 31 days but Mehr only 30, so the selected day 31 is cut to 30.
    expect(selected(store)).toEqual([1404, 7, 30])
    await settleOn(0)
    expect(titles(wrapper)).toEqual(['مرداد ۱۴۰۴', 'شهریور ۱۴۰۴', 'مهر ۱۴۰۴'])
    // The way back keeps day 30; the earlier 31 is not restored although Shahrivar has it.
    expect(selected(store)).toEqual([1404, 6, 30])
  })

  it('draws the first neighbours after the active month, while the pager is still hidden', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const wrapper = mount(CalendarController, { global: { plugins: [pinia] } })
    await nextTick()
    // One tick after mounting, all three titles are there but only the active month has its grid.
    expect(grids(wrapper)).toHaveLength(1)
    expect(titles(wrapper)).toEqual(['مرداد ۱۴۰۴', 'شهریور ۱۴۰۴', 'مهر ۱۴۰۴'])
    await vi.waitFor(() => expect(grids(wrapper)).toHaveLength(3))
    expect(wrapper.get('[data-testid="calendar-pager"]').attributes('data-revealed')).toBe('false')
  })

  it('does not re-centre while a finger is down, and does when a later transition ends without one', async () => {
    const { wrapper } = await mountPager()
    await settleOn(2, { touching: true })
    expect(titles(wrapper)[1]).toBe('شهریور ۱۴۰۴')
    expect(slider.slideTo).not.toHaveBeenCalled()
    slider.emit('touchEnd')
    // The refused transition left the window unmoved, so this one makes a single step, from
    // Shahrivar to Mehr and not to Aban.
    await settleOn(2)
    expect(titles(wrapper)[1]).toBe('مهر ۱۴۰۴')
  })

  it('re-selects the same day when a transition ends on the centre', async () => {
    const { store } = await mountPager()
    store.setSelectedDate(new DayCell(TripleDate.BuildFromShamsi(1404, 6, 10)))
    // Index 1 is the centre, so the month step is 0 and the chosen day 10 has to survive.
    await settleOn(1)
    expect(selected(store)).toEqual([1404, 6, 10])
    expect(slider.slideTo).not.toHaveBeenCalled()
  })

  it('slides back to today with today selected', async () => {
    const { wrapper, store } = await mountPager()
    // Two settled swipes lead from Shahrivar through Mehr to Aban, so the return has to cross more
    // than one month.
    await settleOn(2)
    await settleOn(2)
    ;(wrapper.vm as unknown as { slideToToday: () => void }).slideToToday()
    await nextTick()
    expect(titles(wrapper)[1]).toBe('شهریور ۱۴۰۴')
    // Today's own day 31 is selected, not the 30 left over from passing through Mehr.
    expect(selected(store)).toEqual([1404, 6, 31])
    // The return is animated for 200 ms, the value of PAGER_SPEED_MS, unlike the instant
    // re-centring.
    expect(slider.slideTo).toHaveBeenLastCalledWith(1, 200, false)
  })
})
