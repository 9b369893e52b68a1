/*
 * Drives the calendar's day panel in a browser and compares what it shows with what the backend
 * was given and asked for. Where a test needs events or a fault, they are put into the backend
 * before openCalendar loads the page with its clock fixed at 21 March 2025. Clicks in the month
 * card then change the day. The backend's request log, filtered to the prayer-times path, shows
 * which city, month and day were requested. It keeps growing during a test, so a later comparison
 * lists the earlier requests again.
 */
import { test, expect } from './fixtures'
import { activeCard, openCalendar, turnWheel } from './calendar-helpers'

test.describe("the selected day's block", () => {
  test('lists the occasions, the promoted events of its window and the prayer times', async ({ page, backend, signedIn, consoleErrors }) => {
    // Seeded before the page loads, because the first assertions already expect these events. The
    // end date is exclusive: event 1 (21 to 22 March) shows on the 21st but not on the 22nd, and
    // event 4, which starts and ends on the 21st, has an empty window. Event 2 is left out because
    // its start is not a date.
    await backend.raw('post', '/calendar/promoted-events', {
      uuid: signedIn.accountInfo.uuid,
      events: [
        {
          id: 1,
          title: 'جشنواره‌ی نوروزی',
          emoji: '🎉',
          icon: '/x.png',
          url: 'https://example.com/nowruz',
          fromDate: '2025-03-21',
          toDate: '2025-03-22',
        },
        { id: 2, title: 'بی‌تاریخ', fromDate: 'someday', toDate: '2025-04-01' },
        { id: 3, title: 'هفته‌ی بعد', fromDate: '2025-03-22T00:00:00+03:30', toDate: '2025-03-29T00:00:00+03:30' },
        { id: 4, title: 'یک‌روزه', fromDate: '2025-03-21', toDate: '2025-03-21' },
        { id: 5, title: 'پیوند ناامن', url: 'javascript:alert(1)', fromDate: '2025-03-01', toDate: '2025-04-01' },
      ],
    })
    await openCalendar(page)
    const block = page.getByTestId('day-events')
    await expect(block.getByTestId('day-events-weekday')).toHaveText('جمعه')
    await expect(block.getByTestId('day-events-circle')).toHaveAttribute('data-tone', 'holiday')
    await expect(block.getByTestId('day-events-dates')).toHaveText('۲۱ مارس | ۲۰ رمضان')
    await expect(block.getByTestId('day-occasion').first()).toContainText('عید نوروز')
    await expect(block.getByTestId('day-occasion').first()).toHaveAttribute('data-holiday', 'true')
    // An array demands exactly these rows in this order, so this also proves that events 2, 3 and
    // 4 are absent on 21 March.
    await expect(block.getByTestId('day-promoted-event')).toHaveText(['🎉جشنواره‌ی نوروزی', 'پیوند ناامن'])

    // Prayer times: Tehran (the profile's city), asked by Shamsi month and day, shown as hour:minute.
    const times = page.getByTestId('oghat-times')
    // Only the shape is checked: two Persian digits on each side of the colon, so an hour below
    // ten needs its leading zero.
    await expect(times.getByTestId('oghat-azan_sobh').getByTestId('oghat-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/)
    for (const field of ['azan_zohr', 'azan_maghreb', 'tolu_aftab', 'ghorub_aftab', 'nimeshab']) {
      await expect(times.getByTestId(`oghat-${field}`).getByTestId('oghat-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/)
    }
    await expect(page.getByTestId('oghat-azan_sobh')).toContainText('\u{1F304}\uFE0F اذان صبح')
    await page.getByTestId('oghat-sharee').scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('calendar-day-nowruz.png') })
    let oghat = (await backend.log(signedIn.accountInfo.uuid)).filter((r) => r.path === '/express/clock/oghat')
    expect(oghat.map((r) => r.query)).toEqual([{ city: 'Tehran', month: '1', day: '1' }])

    // A link that is not a web address opens nothing; a web address opens in the browser.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }))
    const popups: string[] = []
    // Listens from before the first click, so a popup opened at any moment of the wait below is
    // recorded.
    page.on('popup', (popup) => popups.push(popup.url()))
    await block.getByTestId('day-promoted-event').nth(1).click()
    // Nothing signals that a popup did not open, so the test gives one a fixed time to appear.
    await page.waitForTimeout(300)
    expect(popups).toEqual([])
    // The wait starts before the click; started after it, it could miss the event.
    const popupPromise = page.waitForEvent('popup')
    await block.getByTestId('day-promoted-event').first().click()
    const popup = await popupPromise
    await popup.waitForLoadState()
    expect(popup.url()).toBe('https://example.com/nowruz')
    await popup.close()

    // Another day: its own occasions, a new request.
    await activeCard(page).getByTestId('day-2').click()
    // Day 2 is 22 March: event 1 has just ended and event 3 starts.
    await expect(block.getByTestId('day-promoted-event')).toHaveText(['هفته‌ی بعد', 'پیوند ناامن'])
    await activeCard(page).getByTestId('day-13').click()
    await expect(block.getByTestId('day-occasion')).toHaveText(['روز طبیعت'])
    // Day 13 is 2 April, past the 1 April end of event 5.
    await expect(block.getByTestId('day-promoted-event')).toHaveCount(0)
    await expect(block.getByTestId('day-events-circle')).toHaveAttribute('data-tone', 'holiday')
    await expect(times.getByTestId('oghat-azan_zohr').getByTestId('oghat-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/)
    await block.scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('calendar-day-holiday.png') })

    // A plain day without entries.
    await activeCard(page).getByTestId('day-30').click()
    await expect(block.getByTestId('day-events-empty')).toHaveText('امروز خبر خاصی نیست...')

    // The same month and day in another year asks nothing new.
    await activeCard(page).getByTestId('day-13').click()
    await activeCard(page).getByTestId('month-title').click()
    await turnWheel(page.getByTestId('year-wheel'), '۱۴۰۵')
    await page.getByTestId('change-date-confirm').click()
    await expect(activeCard(page).getByTestId('month-title')).toHaveText('فروردین ۱۴۰۵')
    await expect(activeCard(page).getByTestId('day-13')).toHaveAttribute('aria-pressed', 'true')
    await expect(times.getByTestId('oghat-azan_zohr').getByTestId('oghat-time')).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}$/)
    oghat = (await backend.log(signedIn.accountInfo.uuid)).filter((r) => r.path === '/express/clock/oghat')
    // Day 13 was selected twice in 1404 and once more in 1405, yet 1/13 appears once: a repeated
    // month and day is answered without a request, whatever the year.
    expect(oghat.map((r) => `${r.query.month}/${r.query.day}`)).toEqual(['1/1', '1/2', '1/13', '1/30'])
    expect(consoleErrors).toEqual([])
  })

  test('a city chosen for prayer times wins over the profile city and survives a reload', async ({ page, backend, signedIn }) => {
    await openCalendar(page)
    await page.getByTestId('oghat-city-button').click()
    await expect(page).toHaveURL(/#oghat-sharee-cities-modal$/)
    await page.screenshot({ path: test.info().outputPath('calendar-oghat-cities.png') })
    await page.getByText('مشهد').first().click()
    await expect(page).not.toHaveURL(/#oghat-sharee-cities-modal/)
    await expect(page.getByTestId('oghat-city-button')).toContainText('به افق مشهد')
    // Polled because the new request may reach the log after the button's label has changed.
    await expect
      .poll(async () => (await backend.log(signedIn.accountInfo.uuid)).filter((r) => r.path === '/express/clock/oghat').map((r) => r.query.city))
      .toEqual(['Tehran', 'Mashhad'])
    await page.reload()
    await expect(page.getByTestId('oghat-city-button')).toContainText('به افق مشهد')
  })

  test('a failed prayer-times request leaves the labels without times', async ({ page, backend, signedIn, consoleErrors }) => {
    await backend.fault({ method: 'GET', path: '/express/clock/oghat', status: 500, uuid: signedIn.accountInfo.uuid })
    await openCalendar(page)
    await expect(page.getByTestId('oghat-azan_sobh')).toContainText('اذان صبح')
    await expect(page.getByTestId('oghat-azan_sobh').getByTestId('oghat-time')).toHaveText('', { timeout: 15_000 })
    // The browser itself logs the failed response with its status, so that message is expected;
    // anything else still fails the test.
    expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([])
  })
})
