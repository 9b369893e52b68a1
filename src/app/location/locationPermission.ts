/*
 * Reads the coarse location permission through the platform layer and offers it as a cached query
 * with a plain yes or no.
 */
import { computed } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { checkGeolocationPermission, requestGeolocationPermission, type LocationPermissionState } from '../platform/geolocation'

export const LOCATION_PERMISSION_QUERY_KEY = ['location_permission']

export async function checkLocationPermission(): Promise<LocationPermissionState> {
  return (await checkGeolocationPermission()).coarseLocation
}

export async function requestLocationPermission(): Promise<LocationPermissionState> {
  return (await requestGeolocationPermission()).coarseLocation
}

/** True exactly while the coarse location is granted; invalidate the key after anything that may change it. */
export function useLocationPermission() {
  const query = useQuery({
    queryKey: LOCATION_PERMISSION_QUERY_KEY,
    // Any state other than granted, such as prompt, gives false.
    queryFn: async () => {
      const state = await checkLocationPermission()
      console.log('location permission', state)
      return state === 'granted'
    },
    retry: false,
  })
  // Data is undefined while loading or after a failed first check; comparing with true makes that
  // count as not granted.
  return { ...query, isGranted: computed(() => query.data.value === true) }
}
