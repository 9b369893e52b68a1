/*
 * Tests how bookmark changes made on the device reach the server when the network, a reload, a
 * second tab or a change of account gets in the way. The usual course is to seed a tree, disturb
 * the traffic with browser routing or a backend fault, act in the page, and then let the traffic
 * through. Each test ends by checking the result on both sides, often with the number of requests,
 * since a change sent twice is as wrong as one lost. Faults are set for one use and one user, so
 * their place between page loads decides which request they hit.
 */
import { test, expect, readStorage, seedStorage } from './fixtures'
import { appErrors } from './todos-helpers'
import {
  addBookmark,
  bookmarkCalls,
  BOOKMARKS_PATH,
  bookmarksOffline,
  deviceTree,
  drag,
  expectInAgreement,
  expectNoTemporaryIdSent,
  folder,
  longPress,
  openSearchTab,
  seedTree,
  serverTree,
  site,
  tile,
} from './bookmarks-helpers'

test('a bookmark added offline survives a reload and reaches the server once when back online', async ({
  page,
  backend,
  signedIn,
  consoleErrors,
}) => {
  const uuid = signedIn.accountInfo.uuid
  await seedTree(backend, uuid, [site('خبرنامه', 'khabarnameh.example')])
  await openSearchTab(page)
  await expect(tile(page, 'خبرنامه')).toBeVisible()

  // Blocked in the browser, so the failed tries do not reach the backend and do not count in its
  // log.
  const online = await bookmarksOffline(page)
  await addBookmark(page, 'ketabkhaneh.example', 'کتاب')
  await expect(tile(page, 'کتاب')).toBeVisible()
  // The block belongs to the page and outlasts a reload, so the tile seen next comes from the
  // device's storage.
  await page.reload()
  await expect(tile(page, 'کتاب')).toBeVisible()
  const stored = await deviceTree(page)
  // Index 1, behind the seeded bookmark. The pending mark is what tells a later start that this
  // add still has to go.
  expect(stored?.items?.[1]).toMatchObject({ name: 'کتاب', pending: { add: true } })
  // An id the device gave itself is negative. A missing id would turn into NaN and fail here too.
  expect(Number(stored?.items?.[1]?.id)).toBeLessThan(0)

  await online()
  await page.reload()
  await expectInAgreement(page, backend, uuid)
  // One more start after the add has gone, to show that it is not sent a second time.
  await page.reload()
  await expect(tile(page, 'کتاب')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await bookmarkCalls(backend, uuid, 'POST')).toHaveLength(1)
  await expectInAgreement(page, backend, uuid)
  await expectNoTemporaryIdSent(backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a bookmark deleted just before a reload is gone on the device and on the server', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedTree(backend, uuid, [site('خبرنامه', 'khabarnameh.example'), site('آشپزی', 'ashpazi.example')])
  await openSearchTab(page)
  await longPress(page, tile(page, 'آشپزی'))
  await page.getByTestId('bookmark-menu-delete').click()
  await expect(page.getByTestId('toast').filter({ hasText: 'بوکمارک آشپزی حذف شد.' })).toBeVisible()
  // Reloaded while the toast is still up, before the delayed delete would have gone by itself.
  await page.reload()
  await expect(tile(page, 'خبرنامه')).toBeVisible()
  await expect(tile(page, 'آشپزی')).toHaveCount(0)
  // The delete must reach the server although the page that asked for it is gone.
  await expect.poll(async () => (await serverTree(backend, uuid)).map((node) => node.name)).toEqual(['خبرنامه'])
  // Longer than the undo time, so a second delete or a returning tile would have shown by now.
  await page.waitForTimeout(3000)
  await expect(tile(page, 'آشپزی')).toHaveCount(0)
  expect(await bookmarkCalls(backend, uuid, 'DELETE')).toHaveLength(1)
  await expectInAgreement(page, backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a drag and an add made while the start refresh is held are kept and sent', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedTree(backend, uuid, [site('یک', 'one.example'), site('دو', 'two.example'), site('سه', 'three.example')])
  await openSearchTab(page)
  // The first load has to be through before the hold is set, or its own read could use up the
  // single hold.
  await expect(tile(page, 'سه')).toBeVisible()

  const held = await backend.fault({ method: 'GET', path: BOOKMARKS_PATH, hold: true, uuid, times: 1 })
  await page.reload()
  // The refresh is still held, so these tiles come from the stored tree.
  await expect(tile(page, 'سه')).toBeVisible()
  await drag(page, tile(page, 'سه').locator('button'), tile(page, 'یک').locator('button'))
  // Dropping the third tile on the first turns یک, دو, سه into سه, یک, دو.
  await expect(page.getByTestId('bookmark-name')).toHaveText(['سه', 'یک', 'دو'])
  await addBookmark(page, 'four.example', 'چهار')
  // The server's list comes in only now, after the drag and the add, and must not undo either of
  // them.
  await backend.release(held.id)

  await expectInAgreement(page, backend, uuid)
  // The screen and the server are both checked by name, because agreement alone would also hold if
  // both had lost a change.
  await expect(page.getByTestId('bookmark-name')).toHaveText(['سه', 'یک', 'دو', 'چهار'])
  expect((await serverTree(backend, uuid)).map((node) => node.name)).toEqual(['سه', 'یک', 'دو', 'چهار'])
  await expectNoTemporaryIdSent(backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a bookmark added in a folder whose list is held is kept, under the folder on the server', async ({
  page,
  backend,
  signedIn,
  consoleErrors,
}) => {
  const uuid = signedIn.accountInfo.uuid
  await seedTree(backend, uuid, [folder('کار', [site('ایمیل', 'mail.example')])])
  await openSearchTab(page)
  await expect(tile(page, 'کار')).toBeVisible()
  // Lets the reads of the opening tab finish, so that the hold below catches the read made by
  // opening the folder.
  await page.waitForTimeout(300)

  const held = await backend.fault({ method: 'GET', path: BOOKMARKS_PATH, hold: true, uuid, times: 1 })
  await tile(page, 'کار').locator('button').first().click()
  const panel = page.getByTestId('folder-panel')
  await expect(panel.getByText('ایمیل')).toBeVisible()
  // The panel's own plus tile is used, as addBookmark works on the root grid.
  await panel.getByTestId('bookmark-add').click()
  const sheet = page.getByTestId('bookmark-sheet')
  await sheet.getByTestId('bookmark-form').locator('input').first().fill('docs.example')
  await sheet.getByTestId('bookmark-form').locator('input').nth(1).fill('اسناد')
  await sheet.getByTestId('bookmark-save').click()
  await expect(panel.getByText('اسناد')).toBeVisible()
  // The folder's list arrives while the device already shows a bookmark added to it, and must not
  // push that bookmark out.
  await backend.release(held.id)

  await expect.poll(async () => (await serverTree(backend, uuid))[0]?.children?.map((node) => node.name)).toEqual(['ایمیل', 'اسناد'])
  await expect(panel.getByTestId('bookmark-name')).toHaveText(['ایمیل', 'اسناد'])
  await expectInAgreement(page, backend, uuid)
  // Picked by its path, since other POST calls such as a reorder would be in the same log.
  const add = (await bookmarkCalls(backend, uuid, 'POST')).find((call) => call.path.endsWith('/add'))
  // The parent has to be the folder's server id; null would have put the bookmark at the root.
  expect((add?.body as { parentId?: unknown }).parentId).toBe((await serverTree(backend, uuid))[0]!.id)
  expect(appErrors(consoleErrors)).toEqual([])
})

test("a Google link answered with another account shows and sends none of the old account's bookmarks", async ({ page, backend, consoleErrors }) => {
  // A random part gives each run an address of its own, so accounts from other runs do not clash
  // with it.
  const email = `shared.${Math.random().toString(36).slice(2, 8)}@gmail.com`
  const first = await backend.seed({ email })
  const owner = await backend.seed({ email, phoneNumber: '09121111111' })
  // Makes the second account the one that answers for this address, so that linking from the first
  // account switches the device to the second.
  await backend.raw('post', '/google/link-owner', { uuid: owner.accountInfo.uuid, email })
  await seedTree(backend, first.accountInfo.uuid, [site('قدیمی', 'old.example')])
  await seedTree(backend, owner.accountInfo.uuid, [site('جدید', 'new.example')])
  await seedStorage(page, { auth: first, isOnboarded: true })
  // The address is passed in as an argument because the script runs in the browser, where this
  // test's variables are out of reach.
  await page.addInitScript((chosen) => {
    ;(window as Window & { __kavinaGoogleStandIn?: { email: string } }).__kavinaGoogleStandIn = { email: chosen }
  }, email)
  await openSearchTab(page)
  await expect(tile(page, 'قدیمی')).toBeVisible()
  // An add of the old account that could not go yet.
  const online = await bookmarksOffline(page)
  await addBookmark(page, 'pending.example', 'در راه')
  // The network is back before the account changes, so the waiting add could go out; the checks
  // below show that it does not go to the new account.
  await online()

  await page.getByRole('tab', { name: 'تقویم' }).click()
  await page.getByTestId('google-sync-sheet').getByTestId('google-sign-in').click()
  // The stored account must have changed before the search tab is opened again, or the old tree
  // would be shown rightly.
  await expect.poll(async () => (await readStorage<{ accountInfo: { uuid: string } }>(page, 'auth'))?.accountInfo.uuid).toBe(owner.accountInfo.uuid)
  await page.getByRole('tab', { name: 'جستجو' }).click()
  await expect(tile(page, 'جدید')).toBeVisible()
  await expect(tile(page, 'قدیمی')).toHaveCount(0)
  await expect(tile(page, 'در راه')).toHaveCount(0)
  // Leaves time for the old account's waiting add to be sent by mistake.
  await page.waitForTimeout(800)
  expect((await bookmarkCalls(backend, owner.accountInfo.uuid)).filter((call) => call.method !== 'GET')).toEqual([])
  // The stored tree is searched as text, which finds an old name at any depth.
  expect(JSON.stringify(await readStorage(page, 'bookmarks'))).not.toMatch(/قدیمی|در راه/)
  await expectInAgreement(page, backend, owner.accountInfo.uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})

test('a bookmark the server saved but whose answer was lost is taken from the list after a reload, not added again', async ({
  page,
  backend,
  signedIn,
  consoleErrors,
}) => {
  const uuid = signedIn.accountInfo.uuid
  await openSearchTab(page)
  // The server saves the add but its answer does not arrive, so the device cannot tell that it
  // went through.
  await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/add`, dropAfterSave: true, times: 1, uuid })
  await addBookmark(page, 'ketabkhaneh.example', 'کتاب')
  await expect.poll(async () => (await serverTree(backend, uuid)).map((node) => node.name)).toEqual(['کتاب'])
  // Both sides of the split are confirmed before the reload: the server has the bookmark, the
  // device still counts it as waiting.
  await expect.poll(async () => (await deviceTree(page))?.items?.[0]?.pending).toEqual({ add: true })
  await page.reload()
  await expect(tile(page, 'کتاب')).toBeVisible()
  // Agreement needs a server id on the device, so the waiting copy must have been matched with the
  // server's entry.
  await expectInAgreement(page, backend, uuid)
  await page.reload()
  await expect(tile(page, 'کتاب')).toHaveCount(1)
  await page.waitForTimeout(500)
  // One POST over three page loads shows that the add was not repeated.
  expect(await bookmarkCalls(backend, uuid, 'POST')).toHaveLength(1)
  expect((await serverTree(backend, uuid)).map((node) => node.name)).toEqual(['کتاب'])
  expect(appErrors(consoleErrors)).toEqual([])
})

test('two tabs send a waiting add once, and each shows what the other adds', async ({ page, backend, signedIn, consoleErrors }) => {
  const uuid = signedIn.accountInfo.uuid
  await seedTree(backend, uuid, [site('خبرنامه', 'khabarnameh.example')])
  await openSearchTab(page)
  const online = await bookmarksOffline(page)
  await addBookmark(page, 'ketabkhaneh.example', 'کتاب')
  // Going online again sends nothing by itself here; the add stays waiting for the next start.
  await online()
  // A page of the same context shares its storage, so this tab sees the same waiting add.
  const other = await page.context().newPage()
  // Both tabs start together, so each could try to send the add.
  await Promise.all([page.reload(), openSearchTab(other)])
  await expect(tile(other, 'کتاب')).toBeVisible()
  await expectInAgreement(page, backend, uuid)
  await page.waitForTimeout(500)
  expect(await bookmarkCalls(backend, uuid, 'POST')).toHaveLength(1)

  await addBookmark(other, 'ashpazi.example', 'آشپزی')
  // The first tab has to show it without a reload.
  await expect(tile(page, 'آشپزی')).toBeVisible()
  await expectInAgreement(page, backend, uuid)
  // The count covers the whole test: one POST for each of the two adds.
  expect(await bookmarkCalls(backend, uuid, 'POST')).toHaveLength(2)
  await expectNoTemporaryIdSent(backend, uuid)
  expect(appErrors(consoleErrors)).toEqual([])
})
