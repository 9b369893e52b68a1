import { computed } from 'vue'
import { useUserData } from '@/app/user/useUserData'
import { openExternalLink } from '@/app/services/links'
import { meetLinkFor } from './eventDisplay'
import { useEventsTimeZone } from './useGoogleCalendarEvents'

/** What the event screens read of the profile: the zone for times, the e-mail for Meet, the theme. */
export function useEventDisplay() {
  const userData = useUserData()
  const profile = computed(() => userData.data.value?.profile)
  // The zone events are filed under, so a row never shows a time of another day.
  const timeZone = useEventsTimeZone()
  const isDark = computed(() => profile.value?.theme === 'dark')
  function openMeet(link: string | undefined): void {
    if (link) void openExternalLink(meetLinkFor(link, profile.value?.email))
  }
  return { timeZone, isDark, openMeet }
}
