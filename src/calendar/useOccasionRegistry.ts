import { ref, watch, type Ref } from 'vue'
import { CalendarEventsStorage, useCalendarEvents } from '@/calendar-model'
import { useUserData } from '@/app/user/useUserData'

/**
 * The registry (seeded by the root) is not reactive: this counter changes
 * when the occasions or the profile's birthday may have reached it, so the
 * cells that read it draw their occasions again.
 */
export const occasionsVersion: Ref<number> = ref(0)

export function useOccasionRegistry(): void {
  const occasions = useCalendarEvents()
  const userData = useUserData()
  watch([() => occasions.data.value, () => userData.data.value], ([data]) => {
    // A stored copy reaches this screen before the root's own observer may
    // have filed it; the filing takes the first list only, so filing it here
    // too makes sure the cells redrawn now find it.
    if (data) CalendarEventsStorage.getInstance(data)
    occasionsVersion.value++
  })
}
