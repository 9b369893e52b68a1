import { ref, type Ref } from 'vue'
import type { QueryClient } from '@tanstack/vue-query'

export interface GoogleCalendarFlags {
  /** The last background refresh of the calendar list failed. */
  listServerError: Ref<boolean>
  /** The last calendar whose events were fetched failed. */
  eventsError: Ref<boolean>
}

// One set per query cache: every screen then sees the failures of the fetches
// that the shared queries ran, whichever screen started them.
const flags = new WeakMap<QueryClient, GoogleCalendarFlags>()

export function googleCalendarFlags(queryClient: QueryClient): GoogleCalendarFlags {
  let found = flags.get(queryClient)
  if (!found) {
    found = { listServerError: ref(false), eventsError: ref(false) }
    flags.set(queryClient, found)
  }
  return found
}
