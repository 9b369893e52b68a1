/*
 * Tests of what the to-do tab shows: the form with its labels and dates, filters and sorting, the
 * settings menu, the delete-all dialog, and the states before data or code has arrived. The first
 * tests follow the screen and check the result in browser storage and on the server. The later
 * ones slow or hold a response to see the page in between, so their faults, routes and page
 * scripts have to be in place before the first visit. For the empty state, a script in the page
 * notes when it first appeared, and that time is compared with the end of the list request on the
 * same clock.
 */
import type { Page } from '@playwright/test'
import { test, expect, readStorage, seedStorage } from './fixtures'
import { addTodo, appErrors, deviceTodos, expectInAgreement, openTodos, seedServerTodos, serverTodos } from './todos-helpers'
import { testNow } from './clock'

test('the deep link opens the form; labels, editing and clearing the due date @day', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedServerTodos(backend, uuid, [{ title: 'قبض برق', priority: 2, dueDate: testNow() }], [{ title: 'خانه' }])
  await page.goto('/tabs/tomarak?new=true')
  await expect(page.getByTestId('todo-title')).toBeFocused()
  await expect(page.getByTestId('backdrop')).toBeVisible()

  // A new label can be chosen only once the server has given it its ids.
  await page.getByTestId('trigger-label').click()
  await page.getByTestId('new-label-input').fill('کار')
  await page.getByTestId('new-label-input').press('Enter')
  await expect(page.getByTestId('label-item')).toHaveCount(2)
  // The delete button on the new label's row serves as the sign that the server has answered.
  // Tapping the row before that would not choose it.
  await expect(page.getByTestId('label-item').filter({ hasText: 'کار' }).getByTestId('label-delete')).toBeVisible()
  await page.getByTestId('label-item').filter({ hasText: 'کار' }).locator('.label-row').click()
  await page.getByTestId('label-item').filter({ hasText: 'خانه' }).locator('.label-row').click()
  // Two labels were tapped but the trigger holds a single `.chosen` element. That both were taken
  // is checked on the server, where `labels` must have length 2.
  await expect(page.getByTestId('trigger-label').locator('.chosen')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('todos-form-labels.png') })
  await page.getByTestId('trigger-label').click()
  await expect(page.getByTestId('todo-popover')).toHaveCount(0)
  await page.getByTestId('todo-title').click()
  await page.getByTestId('todo-title').pressSequentially('جلسه با تیم')
  await page.getByTestId('todo-title').press('Enter')
  await expect(page.getByTestId('backdrop')).toHaveCount(0)
  await expect.poll(async () => (await serverTodos(backend, uuid)).find((t) => t.title === 'جلسه با تیم')?.labels).toHaveLength(2)
  const labels = (await serverTodos(backend, uuid)).find((t) => t.title === 'جلسه با تیم')!.labels as string[]
  // The to-do refers to its labels by long string ids, so a short numeric id or a title such as
  // "کار" sent in their place fails here.
  expect(labels.every((l) => typeof l === 'string' && l.length > 10)).toBe(true)
  await expect(page.getByTestId('todo-item').filter({ hasText: 'جلسه با تیم' }).locator('.label-chip')).toHaveText('خانه')

  // Edit: spaces between words, and a cleared due date.
  await page.getByTestId('todo-item').filter({ hasText: 'قبض برق' }).getByTestId('todo-card').click()
  await expect(page.getByTestId('todo-title')).toHaveValue('قبض برق')
  await expect(page.getByTestId('trigger-priority')).toContainText('متوسط')
  // Formatted in the page, so it follows the browser's clock and time zone, with the Persian month
  // name and digits the trigger shows.
  const today = await page.evaluate(() => new Intl.DateTimeFormat('fa-IR-u-ca-persian', { day: 'numeric', month: 'long' }).format(new Date()))
  await expect(page.getByTestId('trigger-due-date')).toHaveText(today)
  await page.screenshot({ path: test.info().outputPath('todos-form-edit.png') })
  await page.getByTestId('trigger-due-date').click()
  // Tapping the day that is already selected clears the date, and the trigger goes back to its
  // placeholder text.
  await page.locator('[data-testid^="due-date-day-"].selected').click()
  await expect(page.getByTestId('trigger-due-date')).toHaveText('تاریخ سررسید')
  await page.getByTestId('trigger-due-date').click()
  await page.getByTestId('todo-title').fill('')
  // Typed key by key, since `fill` sets the value at once and would not show whether a space
  // pressed between words gets through.
  await page.getByTestId('todo-title').pressSequentially('قبض برق و گاز')
  await page.getByTestId('todo-submit').click()
  await expect(page.getByTestId('todo-item').filter({ hasText: 'قبض برق و گاز' })).toBeVisible()
  await expect.poll(async () => (await serverTodos(backend, uuid)).find((t) => t.title === 'قبض برق و گاز')).toBeTruthy()
  const bill = (await serverTodos(backend, uuid)).find((t) => t.title === 'قبض برق و گاز')!
  // A cleared date may be stored as null or left out altogether; `?? null` accepts both. The
  // priority below must survive the edit.
  expect(bill.dueDate ?? null).toBeNull()
  expect(bill.priority).toBe(2)
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('filters, sorting, completed switch and delete-all @day', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  const day = 86_400_000
  const now = testNow()
  // Each row differs where a filter or sort needs it: due in 10 days (outside the week), in 3 days
  // (inside it), today, and one that is done with no date. The seeded order matches neither sorted
  // order, so a sort that did nothing would fail.
  await seedServerTodos(backend, uuid, [
    { title: 'کم', priority: 1, dueDate: now + 10 * day },
    { title: 'زیاد', priority: 3, dueDate: now + 3 * day },
    { title: 'امروزی', priority: 0, dueDate: now },
    { title: 'تمام شده', priority: 2, isDone: true },
  ])
  await openTodos(page)
  await expect(page.getByTestId('todo-item')).toHaveCount(4)

  await page.getByTestId('filter-today').click()
  // With an array, the number of rows must match as well, so this means exactly one row. A pattern
  // is used because a row holds more text than its title.
  await expect(page.getByTestId('todo-item')).toHaveText([/امروزی/])
  await page.getByTestId('filter-week').click()
  // Today's row and the one due in 3 days; the row due in 10 days and the undated one drop out.
  await expect(page.getByTestId('todo-item')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('todos-filter.png') })
  // Tapping the active filter again switches it off and brings back all four rows.
  await page.getByTestId('filter-week').click()
  await expect(page.getByTestId('todo-item')).toHaveCount(4)

  await page.getByTestId('todo-settings').click()
  await page.screenshot({ path: test.info().outputPath('todos-settings.png') })
  await page.getByTestId('menu-sorting').click()
  await page.getByTestId('sorting-priority').click()
  await page.screenshot({ path: test.info().outputPath('todos-sorting.png') })
  // Highest priority first: 3, 2, 1, 0. The done to-do has priority 2 and stands second, so being
  // done does not send it to the end in this sort.
  await expect(page.getByTestId('todo-item').locator('[data-testid="todo-title-text"]')).toHaveText(['زیاد', 'تمام شده', 'کم', 'امروزی'])
  expect(await readStorage(page, 'todoSortingType')).toBe('priority')
  // Choosing the active sort again turns it off, and the stored key then reads as null.
  await page.getByTestId('sorting-priority').click()
  expect(await readStorage(page, 'todoSortingType')).toBeNull()
  await page.getByTestId('sorting-dueDate').click()
  // Earliest date first: today, 3 days, 10 days. The to-do without a date comes last.
  await expect(page.getByTestId('todo-item').locator('[data-testid="todo-title-text"]')).toHaveText(['امروزی', 'زیاد', 'کم', 'تمام شده'])
  await page.getByTestId('sorting-back').click()
  await page.getByTestId('menu-show-completed').click()
  await expect(page.getByTestId('todo-item')).toHaveCount(3)
  expect(await readStorage(page, 'showCompletedTasks')).toBe(false)
  await page.reload()
  await expect(page.getByTestId('todo-item')).toHaveCount(3)
  // The row due today was seeded third, so finding it first shows that the due-date sort outlived
  // the reload along with the completed switch.
  await expect(page.getByTestId('todo-item').first()).toContainText('امروزی')
  // The only one of medium priority is done and hidden: the list says so.
  await page.getByTestId('filter-medium').click()
  await expect(page.getByTestId('todo-item')).toHaveCount(0)
  await expect(page.getByTestId('todo-list-empty')).toHaveText('تسکی برای نمایش نیست.')
  await page.getByTestId('filter-medium').click()
  await expect(page.getByTestId('todo-list-empty')).toHaveCount(0)

  await page.getByTestId('todo-settings').click()
  await page.getByTestId('menu-delete-all').click()
  await expect(page.getByTestId('delete-all-popup')).toBeVisible()
  await expect(page).toHaveURL(/#delete-todos/)
  await page.waitForTimeout(300)
  await page.screenshot({ path: test.info().outputPath('todos-delete-all.png') })
  await page.getByTestId('delete-all-confirm').click()
  await expect(page.getByTestId('todo-placeholder')).toBeVisible()
  // The stored list has to be empty, with no rows left behind under a `deleted` mark.
  // `deviceTodos` returns the same empty array when nothing is stored at all.
  expect(await deviceTodos(page)).toEqual([])
  await expect.poll(async () => (await serverTodos(backend, uuid)).length).toBe(0)
  // A to-do added after the clearing must reach the server and stay there, untouched by the
  // delete-all before it.
  await addTodo(page, 'بعد از پاکسازی')
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('in the dark theme the delete-all dialog dims the page behind it', async ({ page, backend }) => {
  // Seeds its own user in place of the `signedIn` fixture, because the theme is part of the
  // profile. The storage is filled before the visit so the app starts with this user.
  const user = await backend.seed({ profile: { theme: 'dark' } })
  await seedServerTodos(backend, user.accountInfo.uuid, [{ title: 'خرید نان' }])
  await seedStorage(page, { auth: user, isOnboarded: true })
  await page.goto('/tabs/tomarak')
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  await page.getByTestId('todo-settings').click()
  await page.getByTestId('menu-delete-all').click()
  // Takes black with a partial alpha: `rgba(0, 0, 0, 0.5)` passes, while opaque `rgb(0, 0, 0)` and
  // fully clear `rgba(0, 0, 0, 0)` fail.
  await expect(page.getByTestId('popup-backdrop')).toHaveCSS('background-color', /^rgba\(0, 0, 0, 0\.\d+\)$/)
})

const LIST_PATH = '/express/v2/users/data/todos'

/** When, in the page's clock, the empty state was first on screen (undefined: never). */
async function watchEmptyState(page: Page): Promise<() => Promise<number | undefined>> {
  // An init script runs before the page's own scripts on a navigation, so this has to be called
  // before `goto`. Called later, it would miss the first paint it is meant to watch.
  await page.addInitScript(() => {
    const w = window as unknown as { __emptyShownAt?: number }
    const check = () => {
      // Keeps the first sighting; later changes to the page must not overwrite the time.
      if (w.__emptyShownAt !== undefined) return
      // Being in the document is not enough: `checkVisibility` is false for an element under
      // `display: none`, and that does not count as shown.
      if (document.querySelector('[data-testid="todo-placeholder"]')?.checkVisibility()) w.__emptyShownAt = performance.now()
    }
    // Attributes are watched too, since a changed class or style can reveal the element without
    // any node being added.
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __emptyShownAt?: number }).__emptyShownAt)
}

/**
 * End of the first list request, in milliseconds on the clock `performance.now()` uses, so it can
 * be compared with the time from `watchEmptyState`. Only the path is matched, which ignores a
 * query string. Undefined until the browser has recorded such a request.
 */
const listAnsweredAt = (page: Page) =>
  page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === path)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0],
    LIST_PATH,
  )

test.describe('nothing stored on the device: the empty state waits for the server list', () => {
  test('with to-dos on the server and a slow answer, it never shows', async ({ page, backend, signedIn, consoleErrors }) => {
    await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'خرید نان' }, { title: 'تماس با مادر' }])
    // The 1500 ms keep the page waiting long enough for a premature empty state to be caught.
    await backend.fault({ method: 'GET', path: LIST_PATH, delayMs: 1500, times: 1, uuid: signedIn.accountInfo.uuid })
    const emptyShownAt = await watchEmptyState(page)
    await page.goto('/tabs/tomarak')
    await expect(page.getByRole('heading', { name: 'تومارک' })).toBeVisible()
    // Still waiting for the list: the rows' places, neither rows nor the empty state.
    await expect(page.getByRole('status', { name: 'در حال دریافت تسک‌ها' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('todos-awaiting-list.png') })
    await expect(page.getByTestId('todo-item')).toHaveCount(2)
    await expect(page.getByTestId('todos-loading')).toHaveCount(0)
    // Read after the rows are in, so the whole wait is covered, including a brief flash that a
    // check on the screen could miss.
    expect(await emptyShownAt()).toBeUndefined()
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('with a failing server, it shows once the request has failed', async ({ page, backend, signedIn, consoleErrors }) => {
    // The delay separates the page's start from the failure. Without it, an empty state shown too
    // early could hardly be told from one shown on time.
    await backend.fault({ method: 'GET', path: LIST_PATH, status: 500, delayMs: 1000, times: 1, uuid: signedIn.accountInfo.uuid })
    const emptyShownAt = await watchEmptyState(page)
    await openTodos(page)
    // Waits until the request is recorded, which the `!` two lines below relies on.
    await expect.poll(() => listAnsweredAt(page)).toBeGreaterThan(0)
    await expect(page.getByTestId('todo-placeholder')).toBeVisible()
    // If the answer ended at 1400 ms, an empty state first seen at 1390 fails and one at 1410
    // passes.
    expect(await emptyShownAt()).toBeGreaterThanOrEqual((await listAnsweredAt(page))!)
    await expect(page.getByTestId('todo-item')).toHaveCount(0)
    expect(appErrors(consoleErrors)).toEqual([])
  })
})

test('a to-do tapped before the form’s code is in opens in the form once it arrives', async ({ page, backend, signedIn }) => {
  await seedServerTodos(backend, signedIn.accountInfo.uuid, [{ title: 'قبض برق' }])
  // The promise's executor runs at once, so `release` is set before it is used; the `!` tells the
  // compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/TodoForm-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/tabs/tomarak')
  await page.getByTestId('todo-item').filter({ hasText: 'قبض برق' }).getByTestId('todo-card').click()
  // The tap has been made but the form is not there yet, which confirms the script is still being
  // held.
  await expect(page.getByTestId('todo-title')).toHaveCount(0)
  release()
  // The row is not tapped a second time, so the title in the form shows that the early tap was
  // remembered.
  await expect(page.getByTestId('todo-title')).toHaveValue('قبض برق')
})
