/*
 * Exercises the bookmark screens of the search tab in a browser: the root grid, the folder panel
 * and the sheet for adding and editing. Tests that need bookmarks seed them on the backend before
 * the tab opens, then act through the screen. Results are checked in up to three places: what is
 * shown, what the device stored, and what the backend received or holds. Waiting assertions come
 * before one-shot reads of the log or the storage, because those reads do not retry. Where a test
 * proves that nothing more was sent, it often waits a fixed time first.
 */
import { test, expect, readStorage } from './fixtures'
import { appErrors } from './todos-helpers'
import { playedSounds, recordSounds } from './sounds'
import {
  bookmarkCalls,
  deviceTree,
  drag,
  expectInAgreement,
  folder,
  longPress,
  openSearchTab,
  seedTree,
  serverTree,
  site,
  tile,
  type SeedNode,
} from './bookmarks-helpers'

/**
 * Handed to seedTree as its own argument, beside the user's tree, so the ids a test looks up in
 * the returned tree are those of own items.
 */
const PINNED = [{ id: 1, url: 'https://bazarcheh.example/', customIcon: '', color: '#F39C12', title: 'بازارچه', coupon: null }]
/**
 * Numbers start at 1: sites(2) gives سایت1 at site1.example and سایت2 at site2.example.
 */
const sites = (count: number): SeedNode[] => Array.from({ length: count }, (_, at) => site(`سایت${at + 1}`, `site${at + 1}.example`))

test.describe('the root grid', () => {
  test('eleven own items leave no plus tile even beside pinned ones; ten leave one', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, sites(11), PINNED)
    await openSearchTab(page)
    await expect(page.getByTestId('pinned-tile')).toHaveCount(1)
    // The tiles are awaited before the missing plus is checked; a count of 0 would also hold on a
    // grid that has not drawn yet.
    await expect(page.getByTestId('bookmark-tile')).toHaveCount(11)
    await expect(page.getByTestId('bookmark-add')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('full-grid.png') })

    await longPress(page, tile(page, 'سایت11'))
    await page.getByTestId('bookmark-menu-delete').click()
    // Ten own items and one pinned make eleven tiles, the same number that left no plus when all
    // were own. The plus coming back shows that pinned sites do not count towards the limit.
    await expect(page.getByTestId('bookmark-grid').getByTestId('bookmark-add')).toHaveCount(1)
  })

  test('a long name shows its beginning, cut at its end in its reading order, no wider than its tile', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    // Persian and English names are mixed because their ends lie on opposite sides: a Persian name
    // is cut at its left, an English one at its right.
    const names = ['نامی بسیار بلند که باید بریده شود', 'A rather long English name', 'پوشه‌ای با نامی دراز']
    const pinned = [{ ...PINNED[0], title: 'بازارچه‌ی بزرگ شهر ما' }]
    await seedTree(backend, uuid, [site(names[0]!, 'long.example'), site(names[1]!, 'english.example'), folder(names[2]!)], pinned)
    await openSearchTab(page)
    // Selected by class, not by test id, because this list has to include the pinned tile's label,
    // which comes first.
    const labels = page.getByTestId('bookmark-grid').locator('.bookmark-name')
    // This also makes sure the labels are drawn, as evaluateAll below measures whatever is there
    // at that moment without waiting.
    await expect(labels).toHaveText([pinned[0]!.title, ...names])
    await page.screenshot({ path: test.info().outputPath('long-names.png') })
    const measured = await labels.evaluateAll((elements) =>
      elements.map((element) => {
        const text = element.firstChild!
        const box = element.getBoundingClientRect()
        const tileBox = element.parentElement!.querySelector('button')!.getBoundingClientRect()
        const range = document.createRange()
        // Measures a single character through a range and asks whether it lies inside the label's
        // box. Clipped text keeps its layout position, so with a box from 60 to 140 a character at
        // 142 to 150 counts as hidden. The half pixel allows for fractional layout.
        const charAt = (at: number) => {
          range.setStart(text, at)
          range.setEnd(text, at + 1)
          const { left, right } = range.getBoundingClientRect()
          return left >= box.left - 0.5 && right <= box.right + 0.5
        }
        // Counted in UTF-16 units, the same units that range offsets use.
        const length = text.textContent!.length
        return {
          fits: box.width <= tileBox.width + 0.5,
          firstShown: charAt(0),
          lastShown: charAt(length - 1),
          cutAtEnd: getComputedStyle(element).textOverflow === 'ellipsis',
        }
      }),
    )
    // lastShown must be false, so a name short enough to fit would fail here; the samples have to
    // stay longer than a tile is wide.
    for (const label of measured) expect(label).toEqual({ fits: true, firstShown: true, lastShown: false, cutAtEnd: true })
  })

  test('pinned sites come first and stay out of a drag, which sends the own ids from 0', async ({ page, backend, signedIn, consoleErrors }) => {
    const uuid = signedIn.accountInfo.uuid
    // The tree is kept for its server ids, against which the reorder request is checked below.
    const tree = await seedTree(backend, uuid, sites(3), PINNED)
    await openSearchTab(page)
    // One locator for both kinds of tile, so first() tells which kind leads the grid.
    const cells = page.getByTestId('bookmark-grid').locator('[data-testid="pinned-tile"], [data-testid="bookmark-tile"]')
    await expect(cells.first()).toHaveAttribute('data-testid', 'pinned-tile')
    // Dropped beside the pinned tile, onto the first own one.
    await drag(page, tile(page, 'سایت3').locator('button'), tile(page, 'سایت1').locator('button'))
    // Only a change of order is awaited. The exact result is not fixed here, since the request is
    // later compared with the order on screen.
    await expect(page.getByTestId('bookmark-name')).not.toHaveText(['سایت1', 'سایت2', 'سایت3'])
    await expect(page.getByTestId('pinned-tile')).toHaveCount(1)
    await expect(cells.first()).toHaveAttribute('data-testid', 'pinned-tile')
    // The drag must cause exactly one POST. The seeding does not show up in this count.
    await expect.poll(async () => (await bookmarkCalls(backend, uuid, 'POST')).length).toBe(1)
    const [reorder] = await bookmarkCalls(backend, uuid, 'POST')
    const idOf = new Map(tree.map((node) => [node.name, node.id]))
    const shown = await page.getByTestId('bookmark-name').allInnerTexts()
    // Positions start at 0 with the first own bookmark, leaving the pinned tile out. If the grid
    // shows سایت3, سایت1, سایت2, the body lists their ids with index 0, 1 and 2.
    expect(reorder!.body).toEqual(shown.map((name, index) => ({ id: idOf.get(name), index })))
    await expectInAgreement(page, backend, uuid)
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('"برگشت" within the toast puts a bookmark back with no delete sent; without it one delete goes after 2.5 s', async ({
    page,
    backend,
    signedIn,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, sites(3))
    await openSearchTab(page)
    await longPress(page, tile(page, 'سایت2'))
    await page.getByTestId('bookmark-menu-delete').click()
    // Filtered by text, so a toast about something else cannot be taken for this one.
    const toast = page.getByTestId('toast').filter({ hasText: 'بوکمارک سایت2 حذف شد.' })
    await expect(toast).toBeVisible()
    await toast.getByTestId('toast-action').click()
    // The bookmark has to return to its old place in the middle, not to the end.
    await expect(page.getByTestId('bookmark-name')).toHaveText(['سایت1', 'سایت2', 'سایت3'])
    // Longer than the 2.5 seconds a delete waits, so one that the undo failed to cancel would be
    // in the log by now.
    await page.waitForTimeout(3000)
    expect(await bookmarkCalls(backend, uuid, 'DELETE')).toHaveLength(0)

    const started = Date.now()
    await longPress(page, tile(page, 'سایت1'))
    await page.getByTestId('bookmark-menu-delete').click()
    // A fixed 100 ms interval keeps the measured time close to the moment of the request; the
    // default intervals grow to a full second.
    await expect.poll(async () => (await bookmarkCalls(backend, uuid, 'DELETE')).length, { intervals: [100] }).toBe(1)
    expect(Date.now() - started).toBeGreaterThan(2400)
    // Leaves time for a second delete to show itself before the count is checked again.
    await page.waitForTimeout(500)
    expect(await bookmarkCalls(backend, uuid, 'DELETE')).toHaveLength(1)
    await expectInAgreement(page, backend, uuid)
  })
})

test.describe('the folder panel', () => {
  test('a folder inside opens in the panel itself, has its own menu, and the back button returns', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    // Two levels of folders: کار holds a site and the folder اسناد, which holds one site of its
    // own.
    await seedTree(backend, uuid, [folder('کار', [site('ایمیل', 'mail.example'), folder('اسناد', [site('قرارداد', 'deal.example')])])])
    await openSearchTab(page)
    await tile(page, 'کار').locator('button').first().click()
    const panel = page.getByTestId('folder-panel')
    // The panel's title is checked before its content, so the names below are known to belong to
    // this folder.
    await expect(panel.getByTestId('folder-panel-name')).toHaveText('کار')
    await expect(panel.getByTestId('bookmark-name')).toHaveText(['ایمیل', 'اسناد'])

    // The inner folder steps down in the same panel; it grows no panel of its own.
    await tile(page, 'اسناد').locator('button').first().click()
    // The title text puts the inner folder first and its parent after it.
    await expect(panel.getByTestId('folder-panel-name')).toHaveText('اسناد > کار')
    await expect(panel.getByTestId('bookmark-name')).toHaveText(['قرارداد'])
    // Exactly one panel: a second one opened on top would also have shown the right bookmarks.
    await expect(page.getByTestId('folder-panel')).toHaveCount(1)
    await expect(page.getByTestId('folder-back')).toHaveText('بازگشت به کار')
    await page.screenshot({ path: test.info().outputPath('folder-in-folder.png') })
    await page.getByTestId('folder-back').click()
    await expect(panel.getByTestId('bookmark-name')).toHaveText(['ایمیل', 'اسناد'])
    // At the panel's first folder there is nothing to go back to, so the button is gone.
    await expect(page.getByTestId('folder-back')).toHaveCount(0)

    await longPress(page, tile(page, 'اسناد'))
    // The folder's own menu opens here, with other test ids than the bookmark menu.
    await expect(page.getByTestId('folder-menu-edit')).toBeVisible()
    await page.getByTestId('folder-menu-delete').click()
    // The inner folder goes and the panel stays open on کار with what is left.
    await expect(panel.getByTestId('bookmark-name')).toHaveText(['ایمیل'])
    expect(appErrors(consoleErrors)).toEqual([])
  })
})

test.describe('the sheet', () => {
  test('adds at the root with parentId null, only with an address, once per press', async ({ page, backend, signedIn, consoleErrors }) => {
    const uuid = signedIn.accountInfo.uuid
    await openSearchTab(page)
    await page.getByTestId('bookmark-add').click()
    const sheet = page.getByTestId('bookmark-sheet')
    const save = sheet.getByTestId('bookmark-save')
    // Nothing is typed yet, so saving must not be possible.
    await expect(save).toBeDisabled()
    await sheet
      .getByTestId('bookmark-form')
      .locator('input')
      .first()
      .fill('https://news.example.com/a-very-long-path/that-goes-on-beyond-fifty-characters?x=1')
    await expect(save).toBeEnabled()
    // Two quick clicks stand for an impatient user; the single tile and the single POST below show
    // that the second click adds nothing.
    await save.dblclick()
    await expect(sheet).toBeHidden()
    await expect(page.getByTestId('bookmark-tile')).toHaveCount(1)
    // The title was left empty, so the name comes from the address: news.example.com gives
    // example.
    await expect(page.getByTestId('bookmark-name')).toHaveText(['example'])
    await expect.poll(async () => (await bookmarkCalls(backend, uuid, 'POST')).length).toBe(1)
    const [add] = await bookmarkCalls(backend, uuid, 'POST')
    // The address has to arrive whole, path and query included, though it is well over fifty
    // characters long. A null parent means the root.
    expect(add!.body).toMatchObject({ parentId: null, url: 'https://news.example.com/a-very-long-path/that-goes-on-beyond-fifty-characters?x=1' })
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('an edited address that does not parse is refused in Persian and nothing changes', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, [site('خبرنامه', 'khabarnameh.example')])
    await openSearchTab(page)
    // The device has to settle first. A sync still running would alter the stored tree after the
    // copy below was taken and fail the comparison for the wrong reason.
    await expectInAgreement(page, backend, uuid)
    const before = await readStorage(page, 'bookmarks')
    await longPress(page, tile(page, 'خبرنامه'))
    await page.getByTestId('bookmark-menu-edit').click()
    const sheet = page.getByTestId('bookmark-sheet')
    // The same sheet serves adding and editing; the button's label tells that it opened for an
    // edit.
    await expect(sheet.getByTestId('bookmark-save')).toHaveText('بروزرسانی کردن')
    // A space is not allowed in a host, so this cannot be parsed as a URL.
    await sheet.getByTestId('bookmark-form').locator('input').first().fill('https://bad host')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet.getByText('این آدرس درست نیست؛ آن را بررسی کنید.')).toBeVisible()
    expect(await readStorage(page, 'bookmarks')).toEqual(before)
    await page.screenshot({ path: test.info().outputPath('bad-address.png') })
    // The browser's back step closes the sheet and leaves the search tab open.
    await page.goBack()
    await expect(sheet).toBeHidden()
    expect(await bookmarkCalls(backend, uuid, 'PUT')).toHaveLength(0)
    // After a reload the tile is drawn from saved data, so the old name shows that the refused
    // edit was not kept.
    await page.reload()
    await expect(tile(page, 'خبرنامه')).toBeVisible()
  })

  test('a bookmark edit saves and is sent; choosing one emoji twice goes back to the site icon', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, [site('خبرنامه', 'khabarnameh.example')])
    await openSearchTab(page)
    await longPress(page, tile(page, 'خبرنامه'))
    await page.getByTestId('bookmark-menu-edit').click()
    const sheet = page.getByTestId('bookmark-sheet')
    await sheet.getByTestId('icon-edit-badge').click()
    const cell = sheet.getByTestId('emoji-cell').first()
    await cell.click()
    // The first press chooses the emoji and the second gives it up, after which no emoji icon may
    // be left in the sheet.
    await expect(cell).toHaveAttribute('aria-pressed', 'true')
    await cell.click()
    await expect(cell).toHaveAttribute('aria-pressed', 'false')
    await expect(sheet.getByTestId('bookmark-icon-emoji')).toHaveCount(0)
    // Chosen a third time so that the second tab has an emoji to replace.
    await cell.click()
    // The second tab puts the site icon back and leaves the editor where it stands, its back arrow in view.
    await sheet.getByTestId('tab-1').click()
    await expect(sheet.getByTestId('icon-edit').getByTestId('fav-icon-picture')).toBeVisible()
    await expect(sheet.getByTestId('icon-edit-back')).toBeInViewport()
    await sheet.getByTestId('tab-0').click()
    // This press proves that the second tab cleared the choice. Had the emoji stayed chosen,
    // pressing it again would turn it off and the server would not end up with an emoji icon.
    await cell.click()
    await sheet.getByTestId('icon-edit-back').click()
    // The form's first input is the address and its second the title.
    await sheet.getByTestId('bookmark-form').locator('input').nth(1).fill('خبرها')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    await expect(page.getByTestId('bookmark-name')).toHaveText(['خبرها'])
    await expect.poll(async () => (await serverTree(backend, uuid))[0]?.name).toBe('خبرها')
    // Read once, without polling: the icon has to be on the server as soon as the new name is.
    expect((await serverTree(backend, uuid))[0]?.icon?.type).toBe('emoji')
    const [put] = await bookmarkCalls(backend, uuid, 'PUT')
    // An edit leaves the parent out of its body, since it does not move the bookmark.
    expect(put!.body).not.toHaveProperty('parentId')
  })

  test('a new folder with typed addresses reaches the server with its bookmarks under it', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    await openSearchTab(page)
    await page.getByTestId('bookmark-add').click()
    const sheet = page.getByTestId('bookmark-sheet')
    // On the sheet for adding, the second tab switches from a bookmark to a folder.
    await sheet.getByTestId('tab-1').click()
    const form = sheet.getByTestId('folder-form')
    // Unlike the bookmark form, the folder form can be saved before anything is typed.
    await expect(sheet.getByTestId('bookmark-save')).toBeEnabled()
    await form.locator('input').first().fill('کار')
    const address = form.getByTestId('folder-new-address').locator('input')
    await address.fill('mail.example')
    // Addresses are added in both ways the form offers, first with Enter and then with the button.
    await address.press('Enter')
    await address.fill('docs.example')
    await form.getByTestId('folder-add-address').click()
    // Typed without a scheme, an address still shows the icon its saved bookmark will have.
    await expect(form.getByTestId('folder-address').getByTestId('fav-icon-picture')).toHaveCount(2)
    await address.fill('bad host')
    // An address that does not parse gets its message as soon as it is entered, before the folder
    // is saved.
    await address.press('Enter')
    await expect(form.getByText('این آدرس درست نیست؛ آن را بررسی کنید.')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('folder-form.png') })
    // The refused text is cleared, so the save covers only the two accepted addresses.
    await address.fill('')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    await expect
      .poll(async () => (await serverTree(backend, uuid))[0]?.children?.map((node) => node.url))
      .toEqual(['https://mail.example/', 'https://docs.example/'])
    await expectInAgreement(page, backend, uuid)
  })
  test('a Persian host shows in its own letters in both forms and on its icon, and is saved and sent in its ASCII form', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    // The host نامه.example in its ASCII form; the prefix xn-- marks an encoded label.
    const ascii = 'https://xn--mgb4dbg.example/'
    // The same host stands once at the root and once in a folder, so both forms can be tested on
    // it.
    await seedTree(backend, uuid, [site('نامه', 'xn--mgb4dbg.example'), folder('کار', [site('پیام', 'xn--mgb4dbg.example')])])
    await openSearchTab(page)
    await expectInAgreement(page, backend, uuid)
    const sheet = page.getByTestId('bookmark-sheet')
    // The site icon's letter, read from the picture the favicon service drew.
    const pictureLetter = async (picture: ReturnType<typeof sheet.getByTestId>) => {
      const source = (await picture.getAttribute('src')) ?? ''
      const svg = Buffer.from(source.slice(source.indexOf(',') + 1), 'base64').toString('utf8')
      return /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1]
    }
    // The host's own first letter, where its ASCII form would begin with x.
    await expect.poll(() => pictureLetter(tile(page, 'نامه').getByTestId('fav-icon-picture'))).toBe('ن')

    await longPress(page, tile(page, 'نامه'))
    await page.getByTestId('bookmark-menu-edit').click()
    const address = sheet.getByTestId('bookmark-form').locator('input').first()
    await expect(address).toHaveValue('https://نامه.example/')
    await expect.poll(() => pictureLetter(sheet.getByTestId('bookmark-form').getByTestId('fav-icon-picture'))).toBe('ن')
    await page.screenshot({ path: test.info().outputPath('persian-address-bookmark.png') })
    // Only the title changes. The address field still shows Persian letters, so the checks below
    // prove that saving turns them back into ASCII.
    await sheet.getByTestId('bookmark-form').locator('input').nth(1).fill('نامه‌ها')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await serverTree(backend, uuid))[0]?.name).toBe('نامه‌ها')
    expect((await bookmarkCalls(backend, uuid, 'PUT'))[0]!.body).toMatchObject({ url: ascii })
    // The device's own copy must hold the ASCII form too, not just the request.
    expect((await deviceTree(page))?.items?.[0]?.url).toBe(ascii)

    // The folder form shows it the same way, and an address left alone is not sent again.
    await longPress(page, tile(page, 'کار'))
    await page.getByTestId('folder-menu-edit').click()
    // Inside the folder form the address has its own input, and it has to show the Persian letters
    // as well.
    await expect(sheet.getByTestId('folder-address').locator('input')).toHaveValue('https://نامه.example/')
    await page.screenshot({ path: test.info().outputPath('persian-address-folder.png') })
    await sheet.getByTestId('folder-name').locator('input').fill('کارها')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    // Index 1 is the folder, seeded after the bookmark.
    await expect.poll(async () => (await serverTree(backend, uuid))[1]?.name).toBe('کارها')
    await expectInAgreement(page, backend, uuid)
    expect((await serverTree(backend, uuid))[1]?.children?.map((node) => node.url)).toEqual([ascii])
    expect((await deviceTree(page))?.items?.[1]?.items?.[0]?.url).toBe(ascii)
    // One PUT for the bookmark and one for the folder's name. A third would mean that the
    // untouched address was sent again.
    expect(await bookmarkCalls(backend, uuid, 'PUT')).toHaveLength(2)
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('a bookmark edit saves without a sound; a folder edit plays "DONE"', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    await recordSounds(page)
    // One bookmark and one folder, so both kinds of edit are made in the same page and share one
    // list of sounds.
    await seedTree(backend, uuid, [site('خبرنامه', 'khabarnameh.example'), folder('کار', [site('ایمیل', 'mail.example')])])
    await openSearchTab(page)
    const sheet = page.getByTestId('bookmark-sheet')

    await longPress(page, tile(page, 'خبرنامه'))
    await page.getByTestId('bookmark-menu-edit').click()
    await sheet.getByTestId('bookmark-form').locator('input').nth(1).fill('خبرها')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await serverTree(backend, uuid))[0]?.name).toBe('خبرها')
    // Read only after the edit has reached the server, so a sound played on saving would already
    // be in the list.
    expect(await playedSounds(page)).toEqual([])

    await longPress(page, tile(page, 'کار'))
    await page.getByTestId('folder-menu-edit').click()
    await sheet.getByTestId('folder-name').locator('input').fill('کارها')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    // The list covers the whole test, so this also shows that the earlier bookmark edit stayed
    // silent and that the folder sound came once.
    await expect.poll(() => playedSounds(page)).toEqual(['done.m4a'])
    await expect.poll(async () => (await serverTree(backend, uuid))[1]?.name).toBe('کارها')
  })

  test('a folder form closed without saving changes nothing, on the device or the server', async ({ page, backend, signedIn }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, [folder('کار', [site('ایمیل', 'mail.example')])])
    await openSearchTab(page)
    // Agreement comes first, so that the copy taken next is not changed by a sync that was still
    // running.
    await expectInAgreement(page, backend, uuid)
    const before = await deviceTree(page)
    const sheet = page.getByTestId('bookmark-sheet')

    await longPress(page, tile(page, 'کار'))
    await page.getByTestId('folder-menu-edit').click()
    // Three kinds of change are left unsaved: the folder's name, an existing address and a new
    // one.
    await sheet.getByTestId('folder-name').locator('input').fill('دیگر')
    await sheet.getByTestId('folder-address').first().locator('input').fill('other.example')
    const address = sheet.getByTestId('folder-new-address').locator('input')
    await address.fill('new.example')
    await address.press('Enter')
    // One seeded address and one added make two; the new one exists in the form only.
    await expect(sheet.getByTestId('folder-address')).toHaveCount(2)
    await page.goBack()
    await expect(sheet).toBeHidden()

    await expect(tile(page, 'کار')).toBeVisible()
    await expect(tile(page, 'دیگر')).toHaveCount(0)
    // Gives a request set off by closing the sheet time to reach the backend.
    await page.waitForTimeout(500)
    expect(await deviceTree(page)).toEqual(before)
    // Reads are allowed, as opening the tab refreshes the list; a write of any kind fails the
    // test.
    expect((await bookmarkCalls(backend, uuid)).filter((call) => call.method !== 'GET')).toEqual([])
    // The reload rules out that the old name was only what the screen still happened to show.
    await page.reload()
    await expect(tile(page, 'کار')).toBeVisible()
    await expectInAgreement(page, backend, uuid)
  })
})
