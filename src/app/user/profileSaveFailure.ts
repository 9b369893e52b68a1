import type { QueryClient } from '@tanstack/vue-query'
import { serverMessage } from '../api/apiClient'
import { showToast } from '../widgets/toast'
import { applyProfileAppearance } from './applyProfileAppearance'
import { fetchUserData } from './userApi'
import { userDataStore } from './userStores'
import type { UserDataRecord, UserDataUpdate } from './userTypes'
import { USER_DATA_QUERY_KEY } from './useUserData'

export const PROFILE_NOT_SAVED = 'تغییرات پروفایل ذخیره نشد.'

/** The fields of the profile that an update touches. */
const FIELDS_OF: Record<string, keyof UserDataRecord['profile']> = {
  name: 'name',
  city: 'city',
  theme: 'theme',
  timezone: 'timezone',
  birthday: 'birthday',
  careerId: 'career',
  interests: 'interests',
}

/** `latest` with the fields of the update keys put back as they were in `before`. */
function revertProfileFields(latest: UserDataRecord, before: UserDataRecord, keys: readonly string[]): UserDataRecord {
  const profile = { ...latest.profile }
  for (const key of keys) {
    const field = FIELDS_OF[key]
    if (field) (profile as Record<string, unknown>)[field] = before.profile[field]
  }
  return { ...latest, profile }
}

/** One local-first edit whose post has ended. */
interface EndedEdit {
  seq: number
  before: UserDataRecord
  change: UserDataUpdate
  saved: boolean
}

/** The local-first posts of one query client since it was last quiet. */
interface Saves {
  started: number
  inFlight: number
  /** A read of the server's profile is on its way. */
  reading: boolean
  ended: EndedEdit[]
}

const savesOf = new WeakMap<QueryClient, Saves>()

function savesFor(queryClient: QueryClient): Saves {
  let saves = savesOf.get(queryClient)
  if (!saves) savesOf.set(queryClient, (saves = { started: 0, inFlight: 0, reading: false, ended: [] }))
  return saves
}

/**
 * Offline, the profile as the ended edits leave it: each field that a refused
 * edit touched after the last edit of it that was saved goes back to what it
 * was before the first of those refused edits.
 */
function revertRefusedEdits(latest: UserDataRecord, ended: readonly EndedEdit[]): UserDataRecord {
  let next = latest
  const settled = new Set<string>()
  for (const edit of [...ended].sort((a, b) => b.seq - a.seq)) {
    const keys = Object.keys(edit.change).filter((key) => FIELDS_OF[key] && !settled.has(key))
    if (edit.saved) keys.forEach((key) => settled.add(key))
    else next = revertProfileFields(next, edit.before, keys)
  }
  return next
}

/**
 * Follows the post of a local-first edit; resolves to whether the server took
 * it. A refused or lost post is reported and undone, so it never looks saved:
 * once no post of the profile is on its way, the profile is read again from
 * the server (which then holds every edit it took), or offline the refused
 * fields are put back.
 */
export function followProfileSave(
  queryClient: QueryClient,
  before: UserDataRecord,
  change: UserDataUpdate,
  post: Promise<unknown>,
): Promise<boolean> {
  const saves = savesFor(queryClient)
  const seq = ++saves.started
  saves.inFlight += 1
  return post.then(
    async () => {
      saves.inFlight -= 1
      saves.ended.push({ seq, before, change, saved: true })
      await undoRefusedEdits(queryClient, saves)
      return true
    },
    async (error: unknown) => {
      showToast({ type: 'error', message: serverMessage(error) ?? PROFILE_NOT_SAVED })
      saves.inFlight -= 1
      saves.ended.push({ seq, before, change, saved: false })
      await undoRefusedEdits(queryClient, saves)
      return false
    },
  )
}

async function undoRefusedEdits(queryClient: QueryClient, saves: Saves): Promise<void> {
  if (saves.inFlight > 0 || saves.reading) return
  if (saves.ended.every((edit) => edit.saved)) {
    saves.ended = []
    return
  }
  saves.reading = true
  try {
    for (;;) {
      const started = saves.started
      const read = await fetchUserData().catch(() => null)
      // A newer edit began meanwhile, so the read may be older than it: read
      // again once its post has ended too.
      if (saves.started !== started) {
        if (saves.inFlight > 0) return
        continue
      }
      const ended = saves.ended.splice(0)
      const next = read ?? revertRefusedEdits(queryClient.getQueryData<UserDataRecord>(USER_DATA_QUERY_KEY) ?? ended[0].before, ended)
      queryClient.setQueryData(USER_DATA_QUERY_KEY, next)
      await userDataStore.Set(next)
      // The page already wears the new theme.
      if (ended.some((edit) => !edit.saved && edit.change.theme)) await applyProfileAppearance(next)
      return
    }
  } finally {
    saves.reading = false
  }
}
