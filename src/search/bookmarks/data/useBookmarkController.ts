import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useQueryClient, type QueryClient } from '@tanstack/vue-query'
import type { AuthRecord } from '@/app/auth/authTypes'
import { AUTH_QUERY_KEY } from '@/app/auth/useAuth'
import { BookmarkStorage } from '@/app/bookmarks'
import { showToast } from '@/app/widgets/toast'
import { deleteWithUndo } from '@/app/widgets/deleteWithUndo'
import { deleteBookmark, fetchBookmarks, postBookmark, putBookmark, reorderBookmarks } from './bookmarkApi'
import { BookmarkController, type BookmarkServer } from './BookmarkController'

const server: BookmarkServer = {
  fetch: fetchBookmarks,
  add: postBookmark,
  update: putBookmark,
  remove: deleteBookmark,
  reorder: reorderBookmarks,
}

const accountOf = (queryClient: QueryClient) => queryClient.getQueryData<AuthRecord | null>(AUTH_QUERY_KEY)?.accountInfo?.uuid

const current: ShallowRef<BookmarkController | null> = shallowRef(null)
/** True once it is known that the tree waits for the server (nothing stored). */
const waitsForServer = ref(false)
let building: { account: string | undefined; retired: boolean } | null = null
let watching: QueryClient | null = null

/**
 * The tree belongs to one account. When another one signs in without a
 * reload (a Google link), the old controller stops writing and sending at
 * once and a new one starts from the new account's (cleared) store.
 */
function ensure(queryClient: QueryClient): void {
  const account = accountOf(queryClient)
  if (building && !building.retired) {
    building.account ??= account
    if (!account || building.account === account) return
    building.retired = true
    current.value = null
  }
  const run = { account, retired: false }
  building = run
  const live = () => {
    if (run.retired) return false
    const now = accountOf(queryClient)
    if (now && run.account && now !== run.account) run.retired = true
    return !run.retired
  }
  void BookmarkController.build({
    server,
    store: BookmarkStorage,
    live,
    account: () => run.account,
    storedRead: (found) => (waitsForServer.value = !found),
    deleteWithUndo,
    refused: (message) => showToast({ type: 'error', message }),
  })
    .then((controller) => {
      if (live()) current.value = controller
    })
    .catch((error: unknown) => console.warn('bookmark tree', error))
}

/** The one bookmark controller of the signed-in account; empty until it is built. */
export function useBookmarkController(): { controller: ShallowRef<BookmarkController | null>; waitsForServer: Readonly<Ref<boolean>> } {
  const queryClient = useQueryClient()
  ensure(queryClient)
  if (watching !== queryClient) {
    watching = queryClient
    queryClient.getQueryCache().subscribe((event) => {
      if (event.query.queryKey[0] === AUTH_QUERY_KEY[0]) ensure(queryClient)
    })
  }
  return { controller: current, waitsForServer }
}
