/*
 * Serves three fixed lists: the widgets of a tab, its tools and a table of prices. The handlers
 * ignore the request, need no signed-in user and hand out the same arrays on each call, so nothing
 * here changes at run time. The entries vary in shape on purpose of use: a reader has to cope with
 * optional fields, unknown kinds and numbers written in several ways.
 */
import { ok } from '../http'
import type { AreaContext } from '../context'

/**
 * The paragraph is split so that one piece can be bold. The pieces carry their own spaces at the
 * joins, so they must be put together without adding any.
 */
const richTextDocument = [
  { type: 'heading', level: 3, children: [{ text: 'نکته‌ی روز' }] },
  {
    type: 'paragraph',
    children: [
      { text: 'پیش از خرید طلا، ' },
      { text: 'اجرت ساخت', bold: true },
      { text: ' و مالیات را هم در حساب بیاورید؛ قیمت گرم طلا همه‌ی هزینه نیست.' },
    ],
  },
]

/**
 * The type decides which other fields an entry has: a widget names its defaultWidget, a banner has
 * an address and an image, and a rich text holds a document.
 */
export const zarvinItems = [
  { id: 1, type: 'widget', defaultWidget: 'pricelist' },
  { id: 2, type: 'widget', defaultWidget: 'tools' },
  { id: 3, type: 'image-banner', url: 'https://example.com/zarvin/savings', mainImage: '/images/zarvin/banner-savings.svg', name: 'پس‌انداز هوشمند' },
  { id: 4, type: 'rich-text', richText: { document: richTextDocument } },
  // Kinds this app does not know yet: it leaves them out.
  { id: 5, type: 'widget', defaultWidget: 'horoscope' },
  { id: 6, type: 'video-reel', url: 'https://example.com/reel' },
]

/**
 * A badge and its colour come together or not at all; most tools have neither.
 */
export const zarvinTools = [
  {
    id: 1,
    url: 'https://example.com/tools/loan',
    image: '/images/zarvin/tool-loan.svg',
    title: 'محاسبه‌ی وام',
    badge: 'جدید',
    badgeColor: '#ef4444',
  },
  { id: 2, url: 'https://example.com/tools/currency', image: '/images/zarvin/tool-currency.svg', title: 'مبدل ارز' },
  { id: 3, url: 'https://example.com/tools/bmi', image: '/images/zarvin/tool-health.svg', title: 'شاخص توده‌ی بدن' },
  {
    id: 4,
    url: 'https://example.com/tools/plate',
    image: '/images/zarvin/tool-car.svg',
    title: 'خلافی خودرو',
    badge: 'پرطرفدار',
    badgeColor: '#22c55e',
  },
  { id: 5, url: 'https://example.com/tools/age', image: '/images/zarvin/tool-age.svg', title: 'محاسبه‌ی سن' },
  // A store page: opened by the system on the phone, left out in the browser.
  { id: 6, url: 'market://details?id=app.kavina.tools', image: '/images/zarvin/tool-store.svg', title: 'ابزارهای بیشتر' },
  // Begins with "market" but is a web address.
  { id: 7, url: 'https://marketplace.example.com/deals', image: '/images/zarvin/tool-deals.svg', title: 'بازارچه' },
]

/**
 * Prices and changes come as numbers, as text with thousands separators, or in Persian digits.
 * Number() alone gives NaN for '29,640,000' and for '۰٫۸', so a reader must first strip the commas
 * and convert the digits and the decimal sign, which gives 29640000 and 0.8.
 */
export const financialItems = [
  { id: 1, icon: '/images/zarvin/price-gold.svg', title: 'طلای ۱۸ عیار', change: 1.25, price: 6845000, currency: 'تومان', category: 'طلا' },
  { id: 2, icon: '/images/zarvin/price-gold.svg', title: 'مثقال طلا', change: '-0.4', price: '29,640,000', currency: 'تومان', category: 'طلا' },
  { id: 3, icon: '/images/zarvin/price-coin.svg', title: 'سکه امامی', change: 0, price: 71500000, currency: 'تومان', category: 'سکه' },
  { id: 4, icon: '/images/zarvin/price-coin.svg', title: 'نیم سکه', change: '۰٫۸', price: '۳۹۸۰۰۰۰۰', currency: 'تومان', category: 'سکه' },
  { id: 5, icon: '/images/zarvin/price-coin.svg', title: 'ربع سکه', change: -1.5, price: 23150000, currency: 'تومان', category: 'سکه' },
  { id: 6, icon: '/images/zarvin/price-dollar.svg', title: 'دلار آمریکا', change: 2, price: 81250, currency: 'تومان', category: 'ارز' },
  { id: 7, icon: '/images/zarvin/price-euro.svg', title: 'یورو', change: '-0.75', price: 88400, currency: 'تومان', category: 'ارز' },
  { id: 8, icon: '/images/zarvin/price-dirham.svg', title: 'درهم امارات', change: '0.00', price: 22130, currency: 'تومان', category: 'ارز' },
]

/** The handy tab's widgets and tools, and the price list. */
export function registerZarvin({ router }: AreaContext): void {
  router.get('/cms/v2/mobile/zarvin', () => ok(zarvinItems))
  router.get('/cms/v2/mobile/zarvin/tools', () => ok(zarvinTools))
  // Sent as a bare array, unlike the two routes above, which wrap their list in data; a client
  // must read them differently.
  router.get('/express/financial-item', () => ({ status: 200, body: financialItems }))
}
