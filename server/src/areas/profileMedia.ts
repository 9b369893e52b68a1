/*
 * Lets a user pick or upload an avatar and choose a home screen wallpaper. An upload is checked,
 * kept in memory under a random id, and its address written to the user's profile; a separate
 * route serves the bytes from that address. The wallpaper list and the uploads belong to this
 * registration and are shared by its routes, so a reset restores the one and empties the other.
 * Listed avatars and wallpapers must be found in their lists before the profile changes.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../http'
import type { AreaContext } from '../context'
import { readMultipart } from '../multipart'
import { pictureTypeOf, type PictureType } from '../pictures'
import { checkBody, either, integer, text } from '../validate'

const MAX_AVATAR_BYTES = 1024 * 1024
/**
 * The types a sender may declare, including the informal image/jpg. The set below holds what the
 * bytes may turn out to be, where a JPEG has the one name image/jpeg.
 */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/avif'])
const AVATAR_TYPES = new Set<PictureType>(['image/png', 'image/jpeg', 'image/webp', 'image/avif'])

export const avatarChoices = Array.from({ length: 8 }, (_, index) => ({
  id: `avatar-${index + 1}`,
  image: `/images/avatars/avatar-${index + 1}.svg`,
}))

const WALLPAPER_NAMES = ['سحر', 'دریا', 'کویر', 'جنگل', 'شفق', 'مهتاب', 'کوهستان', 'باران', 'پاییز', 'بهار', 'ستاره', 'نسیم']
/**
 * Both the number of picture files to cycle through and the length of the default list.
 */
const WALLPAPER_PICTURES = 12

/** `count` wallpapers over the pictures of the repo, named apart. */
export function wallpaperList(count: number) {
  return Array.from({ length: count }, (_, index) => {
    const picture = `/images/wallpapers/wallpaper-${(index % WALLPAPER_PICTURES) + 1}.svg`
    // Zero for the first twelve, which keep their plain names. Index 12 is in round 1: it reuses
    // the first picture and the first name with a 2 added, under its own id wallpaper-13.
    const round = Math.floor(index / WALLPAPER_NAMES.length)
    return {
      id: `wallpaper-${index + 1}`,
      name: `${WALLPAPER_NAMES[index % WALLPAPER_NAMES.length]}${round ? ` ${round + 1}` : ''}`,
      thumbnail: picture,
      mainImage: picture,
    }
  })
}

/** The avatar choices, uploads, and the wallpapers of the home screen. */
export function registerProfileMedia({ router, authed, onReset }: AreaContext): void {
  let wallpapers = wallpaperList(WALLPAPER_PICTURES)
  // Held in memory only: after a reset or a restart the addresses given out before answer 404. The
  // Map keeps insertion order, which the last-upload route relies on.
  const uploads = new Map<string, { data: Buffer; type: string; filename: string | null; uuid: string }>()
  onReset?.(() => {
    wallpapers = wallpaperList(WALLPAPER_PICTURES)
    uploads.clear()
  })

  router.get('/cms/avatar', () => ok(avatarChoices))

  router.post(
    '/express/v2/users/data/avatar/upload',
    authed((request, user) => {
      const parts = readMultipart(request.body, request.headers['content-type'])
      // A text field named image has no filename and is passed over. A body that yields no parts
      // ends in the same 400 as a missing picture.
      const image = parts?.find((part) => part.name === 'image' && part.filename !== null)
      if (!image || image.data.length === 0) return fail(400, 'تصویری ارسال نشده است.')
      if (!PICTURE_TYPES.has(image.contentType.toLowerCase())) return fail(400, 'قالب تصویر پشتیبانی نمی‌شود.')
      // Exactly 1 MB still passes. The size is settled before the content is examined.
      if (image.data.length > MAX_AVATAR_BYTES) return fail(413, 'حجم تصویر نباید بیشتر از ۱ مگابایت باشد.')
      // The bytes decide what the file is, and what it is served as.
      const type = pictureTypeOf(image.data)
      if (!type || !AVATAR_TYPES.has(type)) return fail(400, 'این فایل تصویر سالمی نیست.')
      // A new id for each upload, so a new picture gets a new address and the earlier one stays
      // reachable until a reset.
      const id = randomBytes(8).toString('hex')
      // Buffer.from copies the bytes, so the stored picture does not share memory with the request
      // body.
      uploads.set(id, { data: Buffer.from(image.data), type, filename: image.filename, uuid: user.uuid })
      user.profile.avatar = `/cms/uploads/${id}`
      return ok({ avatar: user.profile.avatar })
    }),
  )

  router.get('/cms/uploads/:id', (request) => {
    const upload = uploads.get(request.params.id ?? '')
    // Answers with the type found from the bytes at upload, not the one the sender declared.
    return upload ? { status: 200, body: upload.data, contentType: upload.type } : fail(404, 'تصویر پیدا نشد.')
  })

  router.post(
    '/express/v2/users/data/avatar/set',
    authed((request, user) => {
      const checked = checkBody(request.body, { avatarId: text({ label: 'آواتار', min: 1, max: 64 }) })
      if (!checked.ok) return checked.response
      const choice = avatarChoices.find((avatar) => avatar.id === checked.value.avatarId)
      if (!choice) return fail(404, 'این آواتار پیدا نشد.')
      user.profile.avatar = choice.image
      return ok({ avatar: choice.image })
    }),
  )

  router.get('/cms/wallpapers', () => ok(wallpapers))

  router.post(
    '/express/v2/users/data/background/set',
    authed((request, user) => {
      // Only the form of the id is checked here; whether such a wallpaper exists is decided by the
      // lookup, which compares ids as text.
      const checked = checkBody(request.body, {
        cmsWallpaperId: either<string | number>(
          { label: 'تصویر زمینه' },
          text({ label: 'تصویر زمینه', min: 1, max: 64 }).check,
          integer({ label: 'تصویر زمینه', min: 1, max: 1_000_000 }).check,
        ),
      })
      if (!checked.ok) return checked.response
      const wallpaper = wallpapers.find((entry) => entry.id === String(checked.value.cmsWallpaperId))
      if (!wallpaper) return fail(404, 'این تصویر زمینه پیدا نشد.')
      // A copy, so the profile keeps its wallpaper unchanged when the list is replaced and never
      // shares an object with it.
      user.profile.background = { ...wallpaper }
      return ok({ url: wallpaper.mainImage })
    }),
  )

  // Ends the registration in production, so routes the app itself needs must be added above this
  // line.
  if (process.env.NODE_ENV === 'production') return
  // What a user's last upload was, as the server took it.
  router.get('/__test/uploads/last', (request) => {
    const uuid = request.query.get('uuid')
    // The newest match comes last in insertion order. Without a uuid the query gives null, which
    // equals no stored uuid, and the answer is a 404.
    const last = [...uploads.values()].filter((upload) => upload.uuid === uuid).at(-1)
    return last
      ? ok({ filename: last.filename, type: last.type, bytes: last.data.length, head: last.data.subarray(0, 32).toString('base64') })
      : fail(404, 'no upload')
  })
  router.post('/__test/wallpapers', (request) => {
    const count = (request.body as { count?: unknown } | undefined)?.count
    // Zero is valid and gives an empty list; a refused count leaves the current list in place.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 500) return fail(400, 'count must be 0 to 500')
    wallpapers = wallpaperList(count)
    return ok(wallpapers.length)
  })
}
