import { onMounted, ref, watch, type Ref } from 'vue'
import { useQueryClient } from '@tanstack/vue-query'
import { getCurrentPosition } from '../platform/geolocation'
import { LOCATION_PERMISSION_QUERY_KEY } from './locationPermission'

/**
 * Reads the device position when mounted with the flag up and each time the
 * flag goes up; a failed read lowers the caller's flag so it can try again.
 */
export function useGeolocation(flag: Ref<boolean>) {
  const queryClient = useQueryClient()
  const latitude = ref<number | null>(null)
  const longitude = ref<number | null>(null)
  const error = ref<unknown>(null)
  let mounted = false

  async function read(): Promise<void> {
    try {
      const position = await getCurrentPosition()
      if (!position?.coords) return
      latitude.value = position.coords.latitude
      longitude.value = position.coords.longitude
      void queryClient.invalidateQueries({ queryKey: LOCATION_PERMISSION_QUERY_KEY })
    } catch (failure) {
      console.warn('position read failed', failure)
      void queryClient.invalidateQueries({ queryKey: LOCATION_PERMISSION_QUERY_KEY })
      error.value = failure
      flag.value = false
    }
  }

  onMounted(() => {
    mounted = true
    if (flag.value) void read()
  })
  watch(flag, (value, previous) => {
    if (mounted && value && !previous) void read()
  })

  return { latitude, longitude, error }
}
