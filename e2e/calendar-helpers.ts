import { expect, type Locator, type Page } from '@playwright/test'
import { seedStorage } from './fixtures'

/** 21 March 2025, 10:00 in Tehran: 1 Farvardin 1404, a Friday. */
export const NOWRUZ_1404 = new Date('2025-03-21T10:00:00+03:30')

/** Opens the calendar tab with the clock fixed; the Google prompt counts as answered. */
export async function openCalendar(page: Page, at: Date = NOWRUZ_1404): Promise<void> {
  await seedStorage(page, { sync_status: { google: 'skipped' } })
  await page.clock.setFixedTime(at)
  await page.goto('/tabs/calendar')
  await expect(page.getByTestId('calendar-pager')).toHaveAttribute('data-revealed', 'true')
}

/** The month card in the centre of the pager. */
export function activeCard(page: Page): Locator {
  return page.locator('.swiper-slide-active [data-testid="month-card"]')
}

export async function selectedDay(page: Page): Promise<string> {
  return (await activeCard(page).locator('[aria-pressed="true"]').innerText()).trim()
}

/**
 * Drags the pager by a finger-like mouse move; in a right-to-left pager the
 * next month lies to the left, so it is pulled in by dragging rightwards.
 */
export async function swipeMonth(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const box = (await page.getByTestId('calendar-pager').boundingBox())!
  const y = box.y + 120
  const [from, to] = direction === 'next' ? [box.x + 80, box.x + 320] : [box.x + 320, box.x + 80]
  const title = await activeCard(page).getByTestId('month-title').innerText()
  await page.mouse.move(from, y)
  await page.mouse.down()
  for (let i = 1; i <= 6; i++) await page.mouse.move(from + ((to - from) * i) / 6, y)
  await page.mouse.up()
  // Settled: re-centred on the middle slide, which shows the new month.
  await expect(page.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/)
  await expect(activeCard(page).getByTestId('month-title')).not.toHaveText(title)
  await expect
    .poll(() =>
      page.evaluate(
        () => (document.querySelector('[data-testid="calendar-pager"] .swiper') as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
      ),
    )
    .toBe(false)
}

/** Moves a wheel (a Swiper inside the element with this test id) to the slide with that label. */
export async function turnWheel(scope: Locator, label: string): Promise<void> {
  const wheel = scope.locator('.swiper').first()
  await expect(wheel).toBeVisible()
  await wheel.evaluate((el, wanted) => {
    const swiper = (el as HTMLElement & { swiper?: { slides: HTMLElement[]; slideTo: (i: number, speed?: number) => void } }).swiper
    if (!swiper) throw new Error('no slider')
    const index = swiper.slides.findIndex((slide) => slide.textContent?.trim() === wanted)
    if (index < 0) throw new Error(`no slide ${wanted}`)
    swiper.slideTo(index, 0)
  }, label)
}
