import { computed, ref, watch } from 'vue'
import { findClosestCity } from './closestCity'
import { useCities } from './useCities'
import { useGeolocation } from './useGeolocation'
import { useLocationPermission } from './locationPermission'

/** The city nearest to the device, once the permission, the position and the city list are all there. */
export function useClosestCity() {
  const permission = useLocationPermission()
  const cities = useCities()
  // Follows the permission only: a failed read just makes the permission be read again.
  const flag = ref(permission.isGranted.value)
  watch(permission.isGranted, (granted) => (flag.value = granted))
  const position = useGeolocation(flag)

  const failed = computed(() => cities.isError.value || !!position.error.value)
  const isSearching = computed(
    () => !failed.value && (position.latitude.value === null || position.longitude.value === null || cities.isLoading.value),
  )
  const closestCity = computed(() => {
    const list = cities.data.value
    const { latitude, longitude } = position
    if (failed.value || isSearching.value || !Array.isArray(list) || latitude.value === null || longitude.value === null) return null
    return findClosestCity(list, latitude.value, longitude.value)
  })

  return { isSearching, closestCity }
}
