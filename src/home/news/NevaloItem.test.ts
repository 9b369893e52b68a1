/*
 * Mounts the news item with different sets of optional fields and checks whether its sponsor row
 * and category link are rendered.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NevaloItem from './NevaloItem.vue'
import type { NevaloNewsItem } from './newsTypes'

// The stub resolves without opening anything, so the component can be mounted apart from the real
// link service.
vi.mock('@/app/services/links', () => ({ openExternalLink: vi.fn(async () => {}) }))

const category = { name: 'اقتصاد', slug: 'economy' }
const sponsor = { sponsor_link: 'https://sponsor.example/', sponsor_image: '/images/sponsor.svg' }

describe('NevaloItem', () => {
  // The two flags are the expected sponsor row and category link. A sponsor without a category
  // shows neither, and a sponsor link without a picture leaves only the category.
  it.each<[string, Partial<NevaloNewsItem>, boolean, boolean]>([
    ['a category and a sponsor', { category, ...sponsor }, true, true],
    ['a sponsor and no category', sponsor, false, false],
    ['a sponsor link without its picture', { category, sponsor_link: sponsor.sponsor_link }, false, true],
  ])('an item with %s', (_name, fields, sponsorRow, categoryLink) => {
    const wrapper = mount(NevaloItem, { props: { newsItem: { id: 1, title: 'خبر', content: '<p>متن</p>', ...fields } } })
    expect(wrapper.find('[data-testid="news-sponsor"]').exists()).toBe(sponsorRow)
    expect(wrapper.find('[data-testid="news-category"]').exists()).toBe(categoryLink)
  })
})
