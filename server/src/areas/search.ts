/*
 * Answers the search side of the test backend: completions, logged searches, suggestions, site
 * icons and picture uploads. History lives in each user's state area with its own id counter, and
 * a search logged while saving is on is what the history routes later list and delete. Uploads are
 * held in one map shared by all users, filled by the upload route, read back by name and emptied
 * on reset. An upload is cut out of the raw multipart body first, and its bytes are then examined
 * before it is stored. Icons and stored pictures are served without a sign-in.
 */
import { randomBytes } from 'node:crypto'
import { domainToASCII, domainToUnicode } from 'node:url'
import type { AreaContext } from '../context'
import { fail, ok, type BackendRequest } from '../http'
import { requestHost } from './bookmarks'
import { checkBody, text } from '../validate'
import { pictureTypeOf } from '../pictures'

interface HistoryEntry {
  id: number
  query: string
}

/**
 * History runs newest first. nextId only counts up, so the id of a deleted entry is not given to a
 * later one.
 */
interface SearchArea {
  history: HistoryEntry[]
  nextId: number
}

/**
 * In what imagePart returns, type is the one the sender declared; in the uploads map it is the one
 * found from the bytes.
 */
interface Upload {
  type: string
  bytes: Buffer
}

const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const MAX_QUERY = 500
const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif']

/**
 * The icon paths lead to the favicon route below, which answers only for ".example" hosts, so a
 * new entry needs such a host to get an icon.
 */
const SEARCH_SUGGESTIONS = [
  {
    id: 1,
    url: 'https://khabarnameh.example/',
    customIcon: '/favicon-service/express/search/favicon?url=khabarnameh.example',
    title: 'خبرنامه',
    subTitle: 'تازه‌ترین خبرها',
  },
  {
    id: 2,
    url: 'https://ketabkhaneh.example/',
    customIcon: '/favicon-service/express/search/favicon?url=ketabkhaneh.example',
    title: 'کتاب‌خانه',
    subTitle: 'کتاب و نویسنده',
  },
  {
    id: 3,
    url: 'https://ashpazi.example/',
    customIcon: '/favicon-service/express/search/favicon?url=ashpazi.example',
    title: 'آشپزی',
    subTitle: 'دستور پخت',
  },
  {
    id: 4,
    url: 'https://havashenas.example/',
    customIcon: '/favicon-service/express/search/favicon?url=havashenas.example',
    title: 'هواشناس',
    subTitle: 'پیش‌بینی هوا',
  },
]

const COLORS = ['#E67E22', '#3498DB', '#27AE60', '#8E44AD', '#E74C3C', '#16A085']

/** A made-up site's icon: the first letter of its name as its owner writes it (a Persian host in Persian), on a coloured square. */
function siteIcon(host: string): string {
  const name = domainToUnicode(host).replace(/^www\./, '')
  // Array.from splits by code point, so a character outside the basic plane is not cut in half. A
  // first character that is neither letter nor digit, such as a hyphen, is drawn as "?".
  const letter = (Array.from(name)[0] ?? '?').toUpperCase().replace(/[^\p{L}\p{N}]/u, '?')
  // The same name gives the same colour. For "a.example" the character codes add up to 891, and
  // 891 % 6 is 3, which picks #8E44AD.
  const color = COLORS[[...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % COLORS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${color}"/><text x="32" y="43" font-family="sans-serif" font-size="32" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text></svg>`
}

/** Completions in the service's own form: text around a JSON array, some entries with a fourth record. */
function completionText(query: string, host: string): string {
  // Each entry is text, a number and a list; only the last two carry the fourth record. Readers
  // have to cope with both lengths.
  const entries: unknown[] = [
    [`<b>${query}</b>`, 0, [512]],
    [`${query} <b>چیست</b>`, 0, [512]],
    [`${query} <b>در تهران</b>`, 0, [512]],
    [`${query} ویکی`, 46, [512], { zh: query, zi: 'دانش‌نامهٔ آزاد', zs: `http://${host}/favicon-service/express/search/favicon?url=wiki.example` }],
    [`آموزش ${query}`, 0, [512], { zh: `آموزش ${query}`, zi: 'راهنمای گام به گام' }],
  ]
  // The leading characters keep the answer from parsing as JSON directly; a reader has to cut the
  // array out first.
  return `)]}'\n${JSON.stringify([entries, { q: query }])}`
}

/** One part "image" of a multipart body. */
function imagePart(body: Buffer, contentType: string): Upload | null {
  // The boundary may stand in quotes or bare; a bare one runs up to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  const mark = boundary?.[1] ?? boundary?.[2]
  if (!mark) return null
  const delimiter = Buffer.from(`--${mark}`)
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    // Skips the line break after the delimiter and drops the one before the next delimiter; both
    // belong to the framing. Two bytes more or fewer would damage the picture.
    const part = body.subarray(start + delimiter.length + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd > 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      if (/name="image"/.test(headers)) {
        const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? ''
        // The four bytes skipped are the blank line that ends the headers. subarray makes a view,
        // so the picture shares its memory with the request body.
        return { type, bytes: part.subarray(headerEnd + 4) }
      }
    }
    // The delimiter that closed this part opens the next one. After the last delimiter no further
    // one is found and the loop ends.
    start = next
  }
  return null
}

/** Web search: completions, the search log and history, the favicon service and picture uploads. */
export function registerSearch(context: AreaContext): void {
  const { router, authed, state } = context
  const uploads = new Map<string, Upload>()
  context.onReset?.(() => uploads.clear())
  // The user type is taken from the handler that authed accepts: its second parameter.
  const areaOf = (user: Parameters<Parameters<typeof authed>[0]>[1]) => state.area<SearchArea>(user, 'search', () => ({ history: [], nextId: 1 }))

  router.get(
    '/express/search/google',
    authed((request) => {
      const query = request.query.get('query') ?? ''
      // The length is measured before trimming, so spaces around the query count towards the 500.
      if (!query.trim() || query.length > MAX_QUERY) return fail(400, 'متن جست‌وجو نامعتبر است.')
      return { status: 200, body: completionText(query.trim(), requestHost(request)), contentType: 'text/plain; charset=utf-8' }
    }),
  )

  router.post(
    '/express/log/query',
    authed((request, user) => {
      const checked = checkBody(request.body, {
        query: text({ label: 'متن جست‌وجو', max: MAX_QUERY, min: 1 }),
        type: text({ label: 'نوع', max: 20 }),
      })
      if (!checked.ok) return checked.response
      const { query } = checked.value
      // With saving off the request still succeeds, but nothing is recorded.
      if (user.settings.saveSearchHistory) {
        const area = areaOf(user)
        // A repeated search moves to the front under a new id instead of appearing twice. With b
        // (2) and a (1) stored, logging a again gives a (3), b (2). The oldest beyond twenty fall
        // off.
        area.history = [{ id: area.nextId++, query }, ...area.history.filter((entry) => entry.query !== query)].slice(0, 20)
      }
      return ok(null)
    }),
  )

  router.get(
    '/express/search/history',
    authed((_request, user) => ({ status: 200, body: areaOf(user).history })),
  )

  router.delete(
    '/express/search/history/:id',
    authed((request, user) => {
      const area = areaOf(user)
      // Compared as text, so "01" does not find entry 1.
      const at = area.history.findIndex((entry) => String(entry.id) === request.params.id)
      if (at < 0) return fail(404, 'این جست‌وجو در تاریخچه نیست.')
      area.history.splice(at, 1)
      return ok(null)
    }),
  )

  router.get(
    '/cms/search-suggestions',
    authed(() => ok(SEARCH_SUGGESTIONS)),
  )

  // The favicon service knows the made-up sites of this backend (".example" hosts) and nothing else.
  router.get('/favicon-service/express/search/favicon', (request) => {
    // A host is asked for in its ASCII form; one sent in Unicode is taken as the same host.
    const host = domainToASCII(request.query.get('url') ?? '')
    // Tested on the ASCII form, so a Persian host arrives here as its "xn--" name and passes.
    if (!/^[a-z0-9.-]+\.example$/.test(host)) return { status: 404 }
    return { status: 200, body: siteIcon(host), contentType: 'image/svg+xml' }
  })

  router.post(
    '/express/upload',
    authed((request: BackendRequest) => {
      const type = String(request.headers['content-type'] ?? '')
      if (!Buffer.isBuffer(request.body) || !type.startsWith('multipart/form-data')) return fail(400, 'عکسی فرستاده نشد.')
      // The limit covers the whole multipart body, framing included, so a picture of exactly 5 MB
      // is already refused.
      if (request.body.length > MAX_UPLOAD_BYTES) return fail(413, 'حجم عکس بیشتر از ۵ مگابایت است.')
      const part = imagePart(request.body, type)
      if (!part || part.bytes.length === 0) return fail(400, 'عکسی فرستاده نشد.')
      // The bytes decide what the file is, and what it is served as.
      const picture = pictureTypeOf(part.bytes)
      // The declared type and the one found from the bytes must both be on the list, but need not
      // agree: a PNG sent as image/jpeg is kept as a PNG.
      if (!PICTURE_TYPES.includes(part.type) || !picture || !PICTURE_TYPES.includes(picture)) return fail(400, 'این فایل عکس نیست.')
      const id = randomBytes(8).toString('hex')
      uploads.set(id, { type: picture, bytes: part.bytes })
      const extension = picture.split('/')[1]
      return { status: 200, body: { url: `http://${requestHost(request)}/express/uploads/${id}.${extension}` } }
    }),
  )

  router.get('/express/uploads/:name', (request) => {
    // The extension is only for show. The lookup goes by the id before it, and the content type
    // comes from the stored upload.
    const upload = uploads.get((request.params.name ?? '').replace(/\.[a-z]+$/, ''))
    return upload ? { status: 200, body: upload.bytes, contentType: upload.type } : { status: 404 }
  })

  // Test control: a user's search history.
  router.post('/__test/search/history', (request) => {
    const body = request.body as { uuid?: string; queries?: string[] } | undefined
    const user = body?.uuid ? state.users.get(body.uuid) : undefined
    if (!user) return fail(404, 'no such user')
    const area = areaOf(user)
    // Replaces the history in the order given, so the first query counts as the newest. Ids go on
    // from the counter.
    area.history = (body?.queries ?? []).map((query) => ({ id: area.nextId++, query }))
    return ok(area.history)
  })
}
