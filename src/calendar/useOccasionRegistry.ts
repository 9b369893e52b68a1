import { ref, watch, type Ref } from 'vue'
import { CalendarEventsRegistry, CalendarEventsStorage, useCalendarEvents } from '@/calendar-model'

/** Makes the run's registry if the root has not yet (both calls are idempotent). */
export function ensureOccasionRegistry(): void {
  CalendarEventsRegistry.initializeSingleton([CalendarEventsStorage.getInstance()])
}

/**
 * The registry is not reactive: this counter changes when occasions reach it,
 * so the cells that read it draw their occasions again.
 */
export function useOccasionRegistry(): { occasionsVersion: Ref<number> } {
  ensureOccasionRegistry()
  const occasionsVersion = ref(0)
  const query = useCalendarEvents()
  watch(
    () => query.data.value,
    (occasions) => {
      if (!occasions) return
      CalendarEventsStorage.getInstance(occasions)
      occasionsVersion.value++
    },
    { immediate: true },
  )
  return { occasionsVersion }
}
