import { Geolocation } from '@capacitor/geolocation'
import { isNativePlatform } from './platform'

/** 'granted', 'denied', 'prompt' or 'prompt-with-rationale'; a plugin may report another text. */
export type LocationPermissionState = string

export interface DevicePosition {
  coords?: { latitude: number; longitude: number }
}

export async function checkGeolocationPermission(): Promise<{ coarseLocation: LocationPermissionState }> {
  return Geolocation.checkPermissions()
}

/** The browser has no separate request: reading the position is what asks the user. */
export async function requestGeolocationPermission(): Promise<{ coarseLocation: LocationPermissionState }> {
  if (isNativePlatform()) return Geolocation.requestPermissions({ permissions: ['coarseLocation'] })
  try {
    await Geolocation.getCurrentPosition()
  } catch {
    // A refusal is read back below.
  }
  return Geolocation.checkPermissions()
}

export function getCurrentPosition(): Promise<DevicePosition> {
  return Geolocation.getCurrentPosition()
}
