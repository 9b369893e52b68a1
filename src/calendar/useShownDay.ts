import { computed, inject, onBeforeUnmount, provide, shallowRef, watch, type ComputedRef, type InjectionKey, type ShallowRef } from 'vue'
import type { DayCell } from '@/calendar-model'
import { useCalendarStateStore } from './calendarStateStore'

/**
 * The selected day for the blocks under the pager. It follows the store one
 * painted frame later, so a swipe's re-centred month is drawn first and the
 * day's details (and their requests) come in the frame after.
 */
export function useShownDay(): ShallowRef<DayCell> {
  const store = useCalendarStateStore()
  const shown = shallowRef(store.selectedDate)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => store.selectedDate,
    (day) => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (shown.value = day), 0)
      })
    },
  )
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return shown
}

const SHOWN_DAY: InjectionKey<ShallowRef<DayCell>> = Symbol('shown-day')

/** Makes the deferred day the one that the blocks below read. */
export function provideShownDay(): ShallowRef<DayCell> {
  const shown = useShownDay()
  provide(SHOWN_DAY, shown)
  return shown
}

/** The day a block under the pager shows: the deferred one, else the store's. */
export function injectShownDay(): ComputedRef<DayCell> {
  const shown = inject(SHOWN_DAY, null)
  const store = useCalendarStateStore()
  return computed(() => shown?.value ?? store.selectedDate)
}
