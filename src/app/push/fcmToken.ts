import { useMutation } from '@tanstack/vue-query'
import { MetrixTracker } from '../platform/metrix'
import { getStoredAppInfo } from '../services/appInfo'
import { KeyValueStore } from '../storage/KeyValueStore'
import { registerFcmToken } from './pushApi'

/** The device's push token and the token as the server last confirmed it. */
export interface FcmTokenRecord {
  fcmToken: string
  userFcmToken: string | null
}

const fcmTokenStore = new KeyValueStore<FcmTokenRecord>('fcm_token')

export function getStoredFcmToken(): Promise<FcmTokenRecord | null> {
  return fcmTokenStore.Get()
}

/** Stores the record at once and hands its token to Metrix, without waiting. */
export function storeFcmToken(record: FcmTokenRecord): void {
  void fcmTokenStore.Set(record)
  if (record.fcmToken) {
    MetrixTracker.setPushToken({ token: record.fcmToken }).catch((error: unknown) => console.warn('metrix push token', error))
  }
}

/** Uploads the device token with the installation source and stores the server's copy. */
export async function uploadFcmToken(token: string): Promise<void> {
  const flavor = (await getStoredAppInfo())?.flavor ?? 'pwa'
  const userFcmToken = await registerFcmToken(token, flavor)
  storeFcmToken({ fcmToken: token, userFcmToken })
}

export function useRegisterFcmToken() {
  return useMutation({ mutationFn: uploadFcmToken, retry: false })
}

/** Forgets which account the server tied the token to, so the next sign-in registers it again. */
export async function forgetServerFcmToken(): Promise<void> {
  const record = await fcmTokenStore.Get()
  if (record) await fcmTokenStore.Set({ ...record, userFcmToken: null })
}
