import { readonly, ref } from 'vue'

/** An own photo (`file` a picture) or a server avatar (`file` its id). */
export interface AvatarSelectionRecord {
  file: File | string
  preview: string
}

export const DEFAULT_AVATAR_IMAGE = '/images/avatars/default.svg'

// One state for the whole run, shared by every avatar on screen.
const newAvatarLocal = ref<AvatarSelectionRecord | null>(null)
const croppedImageToUpload = ref<AvatarSelectionRecord | null>(null)
const progress = ref(0)
const isError = ref(false)
const isPending = ref(false)

const state = {
  newAvatarLocal: readonly(newAvatarLocal),
  croppedImageToUpload: readonly(croppedImageToUpload),
  progress: readonly(progress),
  isError: readonly(isError),
  isPending: readonly(isPending),
  selectNewAvatar: (record: AvatarSelectionRecord | null) => (newAvatarLocal.value = record),
  selectCroppedImageToUpload: (record: AvatarSelectionRecord | null) => (croppedImageToUpload.value = record),
  setProgress: (value: number) => (progress.value = value),
  setIsError: (value: boolean) => (isError.value = value),
  setIsPending: (value: boolean) => (isPending.value = value),
}

export function useAvatarUploadState() {
  return state
}

export const isOwnPhoto = (record: AvatarSelectionRecord | null | undefined): record is AvatarSelectionRecord & { file: File } =>
  !!record && typeof record.file !== 'string'
