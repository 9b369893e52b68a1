/*
 * Looks up the profile's city value in the loaded city list to get the full entry. The result is
 * null while either source has no data, when the profile names no city, or when no entry matches.
 */
import { computed } from 'vue'
import { useCities } from '@/app/location/useCities'
import { useUserData } from '@/app/user/useUserData'
import type { PrayerCity } from './oghatCity'

/** The city-list entry of the profile's city, or nothing. */
export function useCurrentUserCity() {
  const cities = useCities()
  const userData = useUserData()
  const currentUserCity = computed<PrayerCity | null>(() => {
    const value = userData.data.value?.profile?.city
    if (!value) return null
    const found = (cities.data.value ?? []).find((city) => city.value === value)
    return (found as PrayerCity | undefined) ?? null
  })
  return { currentUserCity }
}
