/*
 * Keeps a tree of bookmarks and folders for each user and serves it over HTTP, along with pinned
 * and suggested sites. A write first has its body checked, then finds its target in the user's
 * tree by id, and changes that tree in place. Lookups return the live array a node sits in, so
 * adding, reordering and deleting act directly on stored data. Siblings are held in display order,
 * and reorder and delete write `position` afresh from the array index. Pinned lists live in a
 * separate map, outside the per-user area, and have their own reset.
 */
import type { AreaContext } from '../context'
import { fail, ok, type BackendRequest } from '../http'
import { checkBody, checkValue, decimalId as pathId, integer, list, orNull, record, text } from '../validate'
import type { UserState } from '../state'

const BOOKMARKS = '/express/v2/users/data/bookmarks'
/**
 * Limit for one list of siblings, the root included. The reorder shape and the refusal text repeat
 * the number 11, so a change here has to reach them too.
 */
const CAPACITY = 11
/** Most bookmarks and folders one account keeps, however deep its folders go. */
export const MAX_NODES = 1000
/**
 * Each kind except `default` has its own test in `iconDataFailure`. A kind added only here would
 * be accepted with any text the shape allows.
 */
const ICON_TYPES = ['emoji', 'image', 'icon', 'default']

interface Icon {
  type: string
  data: string | null
}

/**
 * Bookmarks carry `url`; folders carry `children` and `rootFolder`. The type is fixed once a node
 * is made, since an update that names the other type is refused.
 */
export interface BookmarkNode {
  id: number
  type: 'bookmark' | 'folder'
  name: string
  url?: string
  icon: Icon
  position: number
  rootFolder?: false
  children?: BookmarkNode[]
}

interface BookmarksArea {
  root: BookmarkNode[]
  /**
   * Only ever grows, so the id of a deleted node is not given to another one, and seeding a new
   * tree goes on from the current value.
   */
  nextId: number
}

export interface PinnedBookmark {
  id: number
  url: string
  customIcon: string
  color: string
  title: string
  coupon: string | null
}

/**
 * Served to users with no entry of their own. A seeded empty list counts as an entry and is
 * answered as empty.
 */
const DEFAULT_PINNED: PinnedBookmark[] = [
  {
    id: 1,
    url: 'https://bazarcheh.example/',
    customIcon: '/favicon-service/express/search/favicon?url=bazarcheh.example',
    color: '#F39C12',
    title: 'بازارچه',
    coupon: null,
  },
  {
    id: 2,
    url: 'https://safarnameh.example/',
    customIcon: '/favicon-service/express/search/favicon?url=safarnameh.example',
    color: '#3498DB',
    title: 'سفرنامه',
    coupon: 'KAVINA10',
  },
]

/**
 * The same list goes to every user. Each `url` must be absolute, because its host is parsed when
 * the module loads and a bad one would throw there.
 */
const SUGGESTED = [
  { index: 0, customIcon: '/favicon-service/express/search/favicon?url=khabarnameh.example', title: 'خبرنامه', url: 'https://khabarnameh.example/' },
  {
    index: 1,
    customIcon: '/favicon-service/express/search/favicon?url=ketabkhaneh.example',
    title: 'کتاب‌خانه',
    url: 'https://ketabkhaneh.example/',
  },
  { index: 2, customIcon: '/favicon-service/express/search/favicon?url=ashpazi.example', title: 'آشپزی', url: 'https://ashpazi.example/' },
  { index: 3, customIcon: '/favicon-service/express/search/favicon?url=havashenas.example', title: 'هواشناس', url: 'https://havashenas.example/' },
  { index: 4, customIcon: '/favicon-service/express/search/favicon?url=filmbin.example', title: 'فیلم‌بین', url: 'https://filmbin.example/' },
]

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function areaOf(context: AreaContext, user: UserState): BookmarksArea {
  return context.state.area<BookmarksArea>(user, 'bookmarks', () => ({ root: [], nextId: 1 }))
}

/**
 * `new URL` throws on relative or malformed text, hence the catch. `javascript:alert(1)` does
 * parse, so the protocol has to be compared as well.
 */
function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** A picture icon's address: a web address, or a path on the app's own origin ("/emoji/…"). */
function isPictureAddress(value: string): boolean {
  // The path must start with exactly one slash: `/emoji/a.png` passes, while `//host/a.png` fails
  // the pattern and then fails as a web address, having no scheme.
  return value.length <= 2048 && (/^\/(?![/\\])[^\s\\]*$/.test(value) || isWebAddress(value))
}

/** The icon's value as its kind allows: an emoji is a few characters, a named icon a plain name, a picture an address. */
function iconDataFailure(type: string, data: string | null | undefined): string | null {
  if (data === null || data === undefined || data === '' || type === 'default') return null
  // Spreading counts code points rather than UTF-16 units, so 😀 counts as one. The joiners inside
  // combined emoji are format characters, not `Cc` controls, and pass.
  if (type === 'emoji' && ([...data].length > 16 || /[\p{Cc}<>]/u.test(data))) return 'ایموجی آیکون معتبر نیست.'
  if (type === 'icon' && !/^[A-Za-z0-9_-]{1,64}$/.test(data)) return 'نام آیکون معتبر نیست.'
  if (type === 'image' && !isPictureAddress(data)) return 'آدرس تصویر آیکون باید با http یا https شروع شود.'
  return null
}

/**
 * A folder counts as one plus everything below it: a folder holding two bookmarks adds 3.
 */
function countNodes(list: BookmarkNode[]): number {
  return list.reduce((sum, node) => sum + 1 + countNodes(node.children ?? []), 0)
}

/**
 * `url` is optional here because folders have none; `readNode` demands it for bookmarks.
 * `parentId` may be null or absent, and both mean the root when adding.
 */
const nodeShape = {
  type: text({ label: 'نوع', max: 10, oneOf: ['bookmark', 'folder'] }),
  name: text({ label: 'نام', max: 200 }),
  url: text({ label: 'آدرس', max: 2048, optional: true }),
  icon: record(
    { label: 'آیکون', optional: true },
    {
      type: text({ label: 'نوع آیکون', max: 10, oneOf: ICON_TYPES }),
      data: { check: orNull(text({ label: 'آیکون', max: 2048 }).check), label: 'آیکون', optional: true },
    },
  ),
  parentId: { check: orNull(integer({ label: 'پوشه', min: 1, max: Number.MAX_SAFE_INTEGER }).check), label: 'پوشه', optional: true },
}

/**
 * Leaves out `id` and `position`, which the server assigns itself, so a request body cannot set
 * them.
 */
type Fields = Pick<BookmarkNode, 'type' | 'name' | 'icon'> & { url?: string }

/** The node fields of a request body and its parent (null at the root), or the refusal. */
function readNode(body: unknown): { fields: Fields; parentId: number | null | undefined } | { refusal: ReturnType<typeof fail> } {
  const checked = checkBody(body, nodeShape)
  if (!checked.ok) return { refusal: checked.response }
  const { type, name, url, icon, parentId } = checked.value
  const iconFailure = icon ? iconDataFailure(icon.type, icon.data) : null
  if (iconFailure) return { refusal: fail(400, iconFailure) }
  // Brings icons to one stored form: no icon becomes `default` with null, missing data becomes
  // null, and data sent with `default` is dropped.
  const shownIcon: Icon = icon ? { type: icon.type, data: icon.type === 'default' ? null : (icon.data ?? null) } : { type: 'default', data: null }
  if (type === 'folder') {
    if (!name.trim()) return { refusal: fail(400, 'نام پوشه را بنویسید.') }
    // A `url` sent with a folder is left out here, so it never reaches the stored node.
    return { fields: { type: 'folder', name, icon: shownIcon }, parentId }
  }
  if (!isWebAddress(url)) return { refusal: fail(400, 'آدرس بوکمارک باید با http یا https شروع شود.') }
  return { fields: { type: 'bookmark', name, icon: shownIcon, url }, parentId }
}

const orderShape = {
  check: list(
    { label: 'ترتیب', max: 11 },
    record(
      { label: 'ترتیب' },
      { id: integer({ label: 'شناسه', min: 1, max: Number.MAX_SAFE_INTEGER }), index: integer({ label: 'جایگاه', min: 0, max: 1000 }) },
    ).check,
  ).check,
  label: 'ترتیب',
}

/** The list a node lives in, found by id anywhere in the tree. */
function locate(list: BookmarkNode[], id: number): { list: BookmarkNode[]; at: number; node: BookmarkNode } | null {
  // Searches depth first and returns the array itself, not a copy. Callers splice it and compare
  // it by identity, so a copy would break both delete and reorder.
  for (const [at, node] of list.entries()) {
    if (node.id === id) return { list, at, node }
    if (node.children) {
      const found = locate(node.children, id)
      if (found) return found
    }
  }
  return null
}

/**
 * Ids come as numbers in JSON bodies and as strings in paths and queries; both end as a positive
 * whole number or null.
 */
function decimalId(value: unknown): number | null {
  return typeof value === 'number' ? (Number.isSafeInteger(value) && value > 0 ? value : null) : pathId(typeof value === 'string' ? value : undefined)
}

/**
 * Restores `position` to the array index. Without it, deleting the first of three leaves 1 and 2,
 * and the next add, placed at the list's length, would be a second 2.
 */
function renumber(list: BookmarkNode[]): void {
  list.forEach((node, at) => (node.position = at))
}

/** The user's bookmark tree, the pinned and suggested sites. */
export function registerBookmarks(context: AreaContext): void {
  const { router, authed, state } = context
  const pinnedOf = new Map<string, PinnedBookmark[]>()
  context.onReset?.(() => pinnedOf.clear())
  const notFound = () => fail(404, 'بوکمارک پیدا نشد.')
  const parentNotFound = () => fail(404, 'پوشه پیدا نشد.')
  const full = () => fail(400, 'در هر پوشه حداکثر ۱۱ مورد جا می‌شود.')
  const invalid = (message = 'درخواست نامعتبر است.') => fail(400, message)

  /** The child list a parent id names: the root for null, a folder's children otherwise. */
  function childrenOf(area: BookmarksArea, parentId: unknown): BookmarkNode[] | null | 'bad' {
    // Three outcomes follow: `'bad'` for an unreadable id (400), null for an unknown id or one
    // that names a bookmark (404), or the live list. An empty list is truthy, so `!list` catches
    // only null.
    if (parentId === null || parentId === undefined) return area.root
    const id = decimalId(parentId)
    if (id === null) return 'bad'
    const found = locate(area.root, id)
    const folder = found ? found.list[found.at] : undefined
    return folder?.type === 'folder' ? (folder.children ??= []) : null
  }

  router.get(
    BOOKMARKS,
    authed((request, user) => {
      const area = areaOf(context, user)
      const parentId = request.query.get('parentId')
      const list = childrenOf(area, parentId === null ? null : parentId)
      if (list === 'bad') return invalid()
      if (!list) return parentNotFound()
      return { status: 200, body: { responseCode: 200, data: list } }
    }),
  )

  router.post(
    `${BOOKMARKS}/add`,
    authed((request, user) => {
      const read = readNode(request.body)
      if ('refusal' in read) return read.refusal
      const { fields } = read
      const area = areaOf(context, user)
      const list = childrenOf(area, read.parentId)
      if (list === 'bad') return invalid()
      if (!list) return parentNotFound()
      // Both limits are tested before an id is taken, so a refused add changes nothing in the
      // tree.
      if (list.length >= CAPACITY) return full()
      // Counts from the root, not from the target list, since the limit covers the whole account.
      if (countNodes(area.root) >= MAX_NODES) return fail(400, 'تعداد بوکمارک‌ها و پوشه‌ها به سقف ۱٬۰۰۰ رسیده است.')
      const node: BookmarkNode = { id: area.nextId++, ...fields, position: list.length }
      if (node.type === 'folder') Object.assign(node, { rootFolder: false, children: [] })
      list.push(node)
      // A bookmark with an empty name is answered with its host, but the stored name stays empty.
      return ok({ id: node.id, name: node.name || (node.url ? new URL(node.url).hostname : '') })
    }),
  )

  router.post(
    `${BOOKMARKS}/reorder`,
    authed((request, user) => {
      const checked = checkValue(request.body, orderShape)
      if (!checked.ok) return checked.response
      const order = checked.value
      if (order.length === 0) return invalid()
      const area = areaOf(context, user)
      // Every id is located before anything moves, so one unknown id refuses the whole request and
      // leaves the order as it was.
      const places = order.map((item) => locate(area.root, item.id))
      if (places.some((place) => !place)) return notFound()
      const list = places[0]!.list
      // Compares the arrays by identity: two nodes are siblings only if they sit in the very same
      // list.
      if (places.some((place) => place!.list !== list)) return invalid('همه موارد باید در یک پوشه باشند.')
      const rank = new Map(order.map((item) => [item.id, item.index]))
      // The indexes act as ranks, not final places: with ids 1, 2, 3 stored, sending 3 at index 5
      // and 1 at index 9 gives 3, 1, 2, numbered 0 to 2. Equal indexes keep their current order,
      // and unlisted siblings follow at the end.
      const listed = list.filter((node) => rank.has(node.id)).sort((a, b) => rank.get(a.id)! - rank.get(b.id)!)
      const rest = list.filter((node) => !rank.has(node.id))
      // Refills the same array, because the area or the parent folder holds a reference to it; a
      // new array would never reach the tree.
      list.splice(0, list.length, ...listed, ...rest)
      renumber(list)
      return ok(null)
    }),
  )

  router.put(
    `${BOOKMARKS}/:id`,
    authed((request, user) => {
      const id = decimalId(request.params.id)
      if (id === null) return notFound()
      const read = readNode(request.body)
      if ('refusal' in read) return read.refusal
      const { fields } = read
      const area = areaOf(context, user)
      const found = locate(area.root, id)
      if (!found) return notFound()
      const { node } = found
      if (node.type !== fields.type) return invalid('نوع بوکمارک عوض نمی‌شود.')
      if (read.parentId !== undefined) {
        const list = childrenOf(area, read.parentId)
        if (list === 'bad') return invalid()
        if (!list) return parentNotFound()
      }
      // Fields are written only after all the checks above, so a refused update leaves the node
      // untouched.
      node.name = fields.name
      node.icon = fields.icon
      if (fields.url) node.url = fields.url
      return ok({ id: node.id, name: node.name })
    }),
  )

  router.delete(
    `${BOOKMARKS}/:id`,
    authed((request, user) => {
      const id = decimalId(request.params.id)
      const area = areaOf(context, user)
      const found = id === null ? null : locate(area.root, id)
      if (!found) return notFound()
      // Removing a folder takes everything inside it along, and all of those nodes stop counting
      // towards the account's limit.
      found.list.splice(found.at, 1)
      renumber(found.list)
      return ok(null)
    }),
  )

  router.get(
    '/cms/pinned-bookmarks',
    authed((_request, user) => ok(pinnedOf.get(user.uuid) ?? DEFAULT_PINNED)),
  )
  router.get(
    '/cms/suggested-websites',
    authed(() => ok(SUGGESTED)),
  )

  // Test controls: a user's tree put on the server side (nodes with children,
  // ids given anew) and the pinned list; the tree as the server holds it.
  router.post('/__test/bookmarks/seed', (request) => {
    const body = request.body as { uuid?: string; tree?: unknown[]; pinned?: PinnedBookmark[] } | undefined
    const user = body?.uuid ? state.users.get(body.uuid) : undefined
    if (!user) return fail(404, 'no such user')
    const area = areaOf(context, user)
    const build = (items: unknown[]): BookmarkNode[] =>
      items
        .filter(isObject)
        .slice(0, CAPACITY)
        .flatMap((item, position) => {
          // Clears any `parentId` in the item, since nesting alone decides where a seeded node
          // goes.
          const read = readNode({ ...item, parentId: undefined })
          // An item that fails the usual checks is skipped along with its children, and the rest
          // are still built.
          if ('refusal' in read) return []
          // The id is taken before the children are built, so a folder's id is lower than any
          // inside it.
          const node: BookmarkNode = { id: area.nextId++, ...read.fields, position }
          if (node.type === 'folder') Object.assign(node, { rootFolder: false, children: build(Array.isArray(item.children) ? item.children : []) })
          return [node]
        })
    if (body?.tree) area.root = build(body.tree)
    if (body?.pinned) pinnedOf.set(user.uuid, body.pinned)
    return ok({ tree: area.root })
  })

  router.get('/__test/bookmarks', (request) => {
    const user = state.users.get(request.query.get('uuid') ?? '')
    return user ? ok(areaOf(context, user).root) : fail(404, 'no such user')
  })
}

/**
 * Worked out once at load from the built-in lists; pinned sites seeded for one user are not
 * included.
 */
export const pinnedAndSuggestedHosts = [...DEFAULT_PINNED.map((p) => new URL(p.url).hostname), ...SUGGESTED.map((s) => new URL(s.url).hostname)]

export function requestHost(request: BackendRequest): string {
  const header = request.headers['x-forwarded-host'] ?? request.headers.host
  // A repeated header can arrive as an array, of which the first value is used. A port in the
  // header stays in the result.
  return (Array.isArray(header) ? header[0] : header) ?? '127.0.0.1'
}
