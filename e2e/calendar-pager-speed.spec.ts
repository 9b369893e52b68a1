import { test, expect } from './fixtures'
import { activeCard, openCalendar } from './calendar-helpers'

// No trace: its page snapshots would be measured along with the pager.
test.use({ trace: 'off' })

interface Settle {
  firstFrameMs: number
  secondFrameMs: number
  /** What the first frame after the swipe's end shows. */
  centreIsActive: boolean
  titles: string[]
}

test('at 4x CPU throttling a swipe settles within a frame or two', async ({ page, signedIn }) => {
  void signedIn
  await openCalendar(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="calendar-pager"] .swiper') as HTMLElement & {
      swiper: { on: (e: string, f: () => void) => void; activeIndex: number }
    }
    const w = window as unknown as { __settle: Settle[] }
    w.__settle = []
    el.swiper.on('transitionEnd', () => {
      if (el.swiper.activeIndex === 1) return
      const start = performance.now()
      requestAnimationFrame(() => {
        const slides = [...el.querySelectorAll('.swiper-slide')]
        const entry: Settle = {
          firstFrameMs: performance.now() - start,
          secondFrameMs: 0,
          centreIsActive: slides[1]?.classList.contains('swiper-slide-active') ?? false,
          titles: slides.map((slide) => slide.querySelector('[data-testid="month-title"]')?.textContent?.trim() ?? ''),
        }
        w.__settle.push(entry)
        requestAnimationFrame(() => (entry.secondFrameMs = performance.now() - start))
      })
    })
  })
  const box = (await page.getByTestId('calendar-pager').boundingBox())!
  // Five swipes: the quickest of them is what the pager can do when nothing else takes the CPU.
  for (let i = 0; i < 5; i++) {
    await page.mouse.move(box.x + 80, box.y + 120)
    await page.mouse.down()
    for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + 80 + 40 * step, box.y + 120)
    await page.mouse.up()
    await page.waitForTimeout(1200)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await expect(activeCard(page).getByTestId('month-title')).toHaveText('شهریور ۱۴۰۴')
  const settle = await page.evaluate(() => (window as unknown as { __settle: Settle[] }).__settle)
  expect(settle.map((s) => s.titles)).toEqual([
    ['فروردین ۱۴۰۴', 'اردیبهشت ۱۴۰۴', 'خرداد ۱۴۰۴'],
    ['اردیبهشت ۱۴۰۴', 'خرداد ۱۴۰۴', 'تیر ۱۴۰۴'],
    ['خرداد ۱۴۰۴', 'تیر ۱۴۰۴', 'مرداد ۱۴۰۴'],
    ['تیر ۱۴۰۴', 'مرداد ۱۴۰۴', 'شهریور ۱۴۰۴'],
    ['مرداد ۱۴۰۴', 'شهریور ۱۴۰۴', 'مهر ۱۴۰۴'],
  ])
  if (process.env.CAL_PRINT) console.log(JSON.stringify(settle.map((s) => [s.firstFrameMs, s.secondFrameMs])))
  // The very first frame after each swipe already shows the re-centred pager.
  for (const s of settle) expect(s.centreIsActive).toBe(true)
  // The re-centring fits the throttled frame budget; the new neighbour's grid comes
  // in the frame after. Alone on the machine the runs give 30-80 ms to the first
  // frame and 70-200 ms to the second; the fastest of the five swipes is taken,
  // as other work may share the CPU.
  expect(Math.min(...settle.map((s) => s.firstFrameMs))).toBeLessThan(120)
  expect(Math.min(...settle.map((s) => s.secondFrameMs))).toBeLessThan(250)
})
