/*
 * Builds a made-up news feed from fixed headlines, as a daily newspaper and as lists by category.
 * Both routes read the page number first, answer an empty page once it passes the shared page
 * count, and otherwise compute four items from the page and index alone. The same request thus
 * gives the same items, while the newspaper's day follows the clock. The test route changes the
 * page count for all callers until a reset.
 */
import { fail, type BackendResponse } from '../http'
import type { AreaContext } from '../context'

const DAY_MS = 24 * 60 * 60 * 1000
const DEFAULT_PAGES = 3
const ITEMS_PER_PAGE = 4

interface Category {
  name: string
  slug: string
  image?: string
}

/**
 * The tuple type promises at least one entry, which lets CATEGORIES[0] serve as a fallback below
 * without an undefined check.
 */
const CATEGORIES: [Category, ...Category[]] = [
  { name: 'اقتصادی', slug: 'اقتصادی', image: '/images/zarvin/price-coin.svg' },
  { name: 'فناوری', slug: 'فناوری' },
  { name: 'ورزشی', slug: 'ورزشی' },
]

/**
 * Looked up by a category's name, not its slug. A new category needs an entry here under that
 * name, or its items get empty headlines.
 */
const HEADLINES: Record<string, string[]> = {
  اقتصادی: [
    'بازار طلا در هفته‌ی پیش رو؛ ثبات یا نوسان؟',
    'نرخ تورم ماهانه اعلام شد',
    'بورس تهران با رشد شاخص کل به کار خود پایان داد',
    'پیش‌بینی کارشناسان از بازار مسکن پاییز',
    'صادرات غیرنفتی در نیمه‌ی نخست سال افزایش یافت',
    'بانک مرکزی از طرح جدید تسهیلات خرد خبر داد',
  ],
  فناوری: ['نسل تازه‌ی گوشی‌های میان‌رده به بازار آمد', 'اینترنت ثابت در سه استان پرسرعت‌تر شد', 'استارتاپ‌های ایرانی در نمایشگاه بین‌المللی'],
  ورزشی: ['تیم ملی والیبال راهی مرحله‌ی نهایی شد', 'برنامه‌ی هفته‌ی دهم لیگ برتر اعلام شد', 'قهرمانی بانوان کاراته‌کا در آسیا'],
}

function content(title: string, id: number): string {
  return [
    `<p>به گزارش نوالو، <strong>${title}</strong>. جزئیات بیشتر را در ادامه بخوانید.</p>`,
    `<p>برای خواندن متن کامل <a href="/newspapers/item/${id}"><b>این گزارش</b> را ببینید</a> یا به <a href="https://example.com/source/${id}">منبع خبر</a> سر بزنید.</p>`,
  ].join('')
}

/**
 * Optional parts are spread in, so a category without an image, or an item without a sponsor,
 * lacks those keys altogether.
 */
function item(id: number, category: Category, headline: string, sponsored: boolean) {
  return {
    id,
    title: headline,
    content: content(headline, id),
    category: { name: category.name, slug: category.slug, ...(category.image ? { image: category.image } : {}) },
    ...(sponsored ? { sponsor_link: 'https://example.com/sponsor', sponsor_image: '/images/zarvin/sponsor.svg' } : {}),
  }
}

function readPage(text: string | null): number | null {
  // The pattern comes before Number, which would also take "1e2" or " 5 ". One to four digits
  // pass: "007" reads as 7, "10000" is refused.
  if (text === null || !/^\d{1,4}$/.test(text)) return null
  const page = Number(text)
  return page >= 1 ? page : null
}

/**
 * Page 1 is today and each further page one day earlier, cut to midnight UTC: page 3 asked on the
 * 10th gives the 8th.
 */
function dayOf(page: number, now: Date): string {
  const day = new Date(now.getTime() - (page - 1) * DAY_MS)
  return `${day.toISOString().slice(0, 10)}T00:00:00.000Z`
}

/**
 * Covers pages 1 and 2 only; page 3 finds nothing at index 2 and falls back to the text that
 * counts days, with 2.
 */
const FOR_HUMANS = ['امروز', 'دیروز']

/** The news service: its daily newspaper and the news of a category, a few pages each. */
export function registerNews({ router, onReset }: AreaContext): void {
  let pages = DEFAULT_PAGES
  onReset?.(() => (pages = DEFAULT_PAGES))

  // Also used past the end, so running out of pages is a 200 with empty data, not an error. The
  // body is built by hand to put meta beside data.
  const paged = (page: number, data: unknown[]): BackendResponse => ({ status: 200, body: { data, meta: { current_page: page } } })

  router.get('/nevalo/v1/newspapers', (request) => {
    const page = readPage(request.query.get('page'))
    if (page === null) return fail(400, 'شماره‌ی صفحه معتبر نیست.')
    if (page > pages) return paged(page, [])
    const all = CATEGORIES.flatMap((category) => (HEADLINES[category.name] ?? []).map((headline) => ({ category, headline })))
    const items = Array.from({ length: ITEMS_PER_PAGE }, (_, index) => {
      // Walks the twelve headlines four at a time and wraps: page 2 takes positions 4 to 7, page 4
      // starts again at 0.
      const pick = all.at(((page - 1) * ITEMS_PER_PAGE + index) % all.length) ?? { category: CATEGORIES[0], headline: '' }
      // Page 2 gives ids 201 to 204, and its third item is the sponsored one.
      return item(page * 100 + index + 1, pick.category, pick.headline, index === 2)
    })
    return paged(page, [
      {
        day: dayOf(page, new Date()),
        day_for_humans: FOR_HUMANS[page - 1] ?? `${page - 1} روز پیش`,
        ctas: [],
        items,
      },
    ])
  })

  router.get('/nevalo/v1/categories/:slug', (request) => {
    const page = readPage(request.query.get('page'))
    if (page === null) return fail(400, 'شماره‌ی صفحه معتبر نیست.')
    const category = CATEGORIES.find((entry) => entry.slug === request.params.slug)
    if (!category) return fail(404, 'دسته‌بندی پیدا نشد.')
    // Comes after the category lookup, so an unknown category is a 404 on a late page too.
    if (page > pages) return paged(page, [])
    const headlines = HEADLINES[category.name] ?? []
    // With three headlines, page 1 takes positions 0, 1, 2, 0: the first headline returns under
    // another id. Page 2 starts at position 1.
    const items = Array.from({ length: ITEMS_PER_PAGE }, (_, index) =>
      item(5000 + page * 100 + index + 1, category, headlines.at(((page - 1) * ITEMS_PER_PAGE + index) % headlines.length) ?? '', index === 1),
    )
    return paged(page, items)
  })

  // Tests choose how many pages the feeds have before they run dry.
  router.post('/__test/news', (request) => {
    const wanted = (request.body as { pages?: unknown } | undefined)?.pages
    // Zero is allowed and makes page 1 empty as well; a missing, negative or fractional count puts
    // the default back.
    pages = typeof wanted === 'number' && Number.isInteger(wanted) && wanted >= 0 ? wanted : DEFAULT_PAGES
    return { status: 200, body: { data: { pages } } }
  })
}
