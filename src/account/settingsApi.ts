/*
 * Fetches the choices for the account settings screens and sends the user's changes. The fetchers
 * pass the response body through `readList` with a guard for its entries, and the hooks wrap them
 * as cached queries or as mutations that report failure in a toast. The avatar upload has no hook
 * here and is called directly.
 */
import { useMutation, useQuery } from '@tanstack/vue-query'
import { apiClient, type ApiBody } from '@/app/api/apiClient'
import { isRecord, readList, readRecord } from '@/app/api/readAnswer'
import type { AccountInfoRecord, AccountSettingsRecord } from '@/app/auth/authTypes'
import { showFailureToast } from '@/app/user/failureToast'
import { ACCOUNT_PATHS } from './api'
import type { WallpaperRecord } from './appearance/wallpaperTypes'

export interface TimezoneRecord {
  value: string
  timezoneName?: string
  offset?: string
}

export interface AvatarChoiceRecord {
  id: string
  image: string
}

/**
 * Ids may be text or numbers; other wallpaper fields are not checked here, so a reader cannot rely
 * on them from this guard.
 */
const isWallpaper = (entry: unknown): entry is WallpaperRecord =>
  isRecord(entry) && (typeof entry.id === 'string' || typeof entry.id === 'number') && typeof entry.name === 'string'
/**
 * An empty `value` is refused, since it is the text shown for a zone without a name.
 */
const isTimezone = (entry: unknown): entry is TimezoneRecord => isRecord(entry) && typeof entry.value === 'string' && !!entry.value
const isAvatarChoice = (entry: unknown): entry is AvatarChoiceRecord =>
  isRecord(entry) && typeof entry.id === 'string' && typeof entry.image === 'string'

export async function fetchWallpapers(): Promise<WallpaperRecord[]> {
  return readList((await apiClient.get<unknown>(ACCOUNT_PATHS.wallpapers)).data, { entry: isWallpaper })
}

/** The zones stand at the top of the body, not under `data`. */
export async function fetchTimezones(): Promise<TimezoneRecord[]> {
  return readList((await apiClient.get<unknown>(ACCOUNT_PATHS.timezones)).data, { key: 'timezoneList', entry: isTimezone })
}

export async function fetchAvatars(): Promise<AvatarChoiceRecord[]> {
  return readList((await apiClient.get<unknown>(ACCOUNT_PATHS.avatars)).data, { entry: isAvatarChoice })
}

export function postSetAvatar(avatarId: string) {
  return apiClient.post<ApiBody<unknown>>(ACCOUNT_PATHS.avatarSet, { avatarId })
}

/**
 * Reports progress as a fraction and resolves to the unchecked body, which the caller has to
 * narrow before use.
 */
export async function uploadAvatar(file: File, onProgress: (fraction: number) => void): Promise<unknown> {
  const form = new FormData()
  form.append('image', file)
  const response = await apiClient.post<unknown>(ACCOUNT_PATHS.avatarUpload, form, {
    onUploadProgress: (event) => {
      // Without a ready `progress`, 50 of 200 bytes gives 0.25; an unknown or zero total reports 0
      // and avoids the division.
      const fraction = event.progress ?? (event.total ? event.loaded / event.total : 0)
      onProgress(fraction)
    },
  })
  return response.data
}

/**
 * Partial, so a request can carry just the switches that changed.
 */
export type AccountSettingChange = Partial<Record<keyof AccountSettingsRecord, boolean>>

/** The account as the server holds it after the change. */
export async function postAccountSettings(change: AccountSettingChange): Promise<AccountInfoRecord> {
  const account = readRecord<Partial<AccountInfoRecord>>((await apiClient.post<unknown>(ACCOUNT_PATHS.accountSettings, change)).data)
  // A successful response with an unusable body becomes an error, so the mutation takes its
  // failure path. Only `uuid` and `settings` are verified before the cast.
  if (typeof account.uuid !== 'string' || !isRecord(account.settings)) throw new Error('unreadable account answer')
  return account as AccountInfoRecord
}

export function useWallpapers() {
  return useQuery({ queryKey: ['wallpapers'], queryFn: fetchWallpapers })
}

export function useTimezones() {
  // The key is the singular `timezone`; code that invalidates or reads this cache entry must use
  // the same spelling.
  return useQuery({ queryKey: ['timezone'], queryFn: fetchTimezones })
}

export function useAvatarList() {
  return useQuery({ queryKey: ['avatars-list'], queryFn: fetchAvatars })
}

// Neither has a form to hold the server's text: it comes as a toast.
export function useSetAvatar() {
  return useMutation({ mutationFn: postSetAvatar, retry: false, onError: showFailureToast })
}

export function useUpdateAccountSettings() {
  // With `retry: false` a failed change is not sent again by itself, and the toast appears after
  // the first failure.
  return useMutation({ mutationFn: postAccountSettings, retry: false, onError: showFailureToast })
}
