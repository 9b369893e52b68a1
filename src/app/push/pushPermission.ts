/*
 * Reads or requests the push permission through the messaging plugin, and passes on only its
 * answer's `receive` state.
 */
import { FirebaseMessaging, type PushPermissionState } from '../platform/firebaseMessaging'

export async function checkPushPermission(): Promise<PushPermissionState> {
  return (await FirebaseMessaging.checkPermissions()).receive
}

export async function requestPushPermission(): Promise<PushPermissionState> {
  return (await FirebaseMessaging.requestPermissions()).receive
}
