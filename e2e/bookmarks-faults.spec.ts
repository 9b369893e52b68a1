/*
 * Browser tests that make the backend refuse, hold or drop bookmark requests and then check what
 * is left on the screen, in the device's store and on the server. Each test seeds a tree for the
 * signed-in user, opens the search tab, sets faults for that user, acts through the page and
 * reloads it. Order matters: a fault has to be set before the request it should catch, and a poll
 * on the server's calls or names has to pass before the next step. Each test ends by requiring
 * that the page logged no app errors.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { BackendControls } from './backend'
import { appErrors } from './todos-helpers'
import {
  addBookmark,
  bookmarkCalls,
  BOOKMARKS_PATH,
  bookmarksOffline,
  drag,
  expectInAgreement,
  longPress,
  openSearchTab,
  seedTree,
  serverTree,
  site,
  tile,
} from './bookmarks-helpers'

// How the bookmark sync comes through server faults: what the user did is on
// the device and the server in the end, in the order the user left it.

const sites = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => site(`ب${from + at}`, `b${from + at}.example`))
const shown = (page: Page) => page.getByTestId('bookmark-grid').getByTestId('bookmark-name')
/**
 * Takes the names of the top-level nodes in the server's own order, so an equality check on them
 * also catches a wrong order or a second copy.
 */
const names = async (backend: BackendControls, uuid: string) => (await serverTree(backend, uuid)).map((node) => node.name)
/** How many requests of this method reached the server from this user (a held one counts on arrival). */
const arrived = async (backend: BackendControls, uuid: string, method: string) => (await bookmarkCalls(backend, uuid, method)).length

/**
 * Returns once the toast confirms the delete on the screen. That doesn't mean the server has been
 * asked: the request follows when the undo window ends, so callers poll for the DELETE or for the
 * server's names.
 */
async function deleteTile(page: Page, name: string): Promise<void> {
  await longPress(page, tile(page, name))
  await page.getByTestId('bookmark-menu-delete').click()
  await expect(page.getByTestId('toast').filter({ hasText: `بوکمارک ${name} حذف شد.` })).toBeVisible()
}

/** The screen, the device's store and the server all hold these names in this order. */
async function expectEverywhere(page: Page, backend: BackendControls, uuid: string, expected: string[]): Promise<void> {
  // The server is polled first, with extra time, because sends and repeats may still be on their
  // way. Comparing the device with it before it settles would fail on a state that is only
  // passing.
  await expect.poll(() => names(backend, uuid), { timeout: 10_000 }).toEqual(expected)
  await expectInAgreement(page, backend, uuid)
  // Given an array, toHaveText checks count, order and text together, so a leftover or doubled
  // tile fails here as well.
  await expect(shown(page)).toHaveText(expected)
}

test.describe('lost bookmarks', () => {
  test('an add into the place a failed delete frees waits for that delete, and lands once it is made', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    // Eleven bookmarks fill the root folder: with eleven on the server, the next add is answered
    // 400.
    const tree = await seedTree(backend, uuid, sites(1, 11))
    await openSearchTab(page)
    await expect(shown(page)).toHaveCount(11)
    // The path names one bookmark and the fault is used up after one call, so a later DELETE of
    // the same bookmark gets through.
    await backend.fault({ method: 'DELETE', path: `${BOOKMARKS_PATH}/${tree[0]!.id}`, status: 500, times: 1, uuid })
    await deleteTile(page, 'ب1')
    // Waiting for the 500 pins the starting point: the device shows ten bookmarks while the server
    // still holds eleven. The timeout leaves room for the undo window that comes before the
    // request.
    await expect.poll(async () => (await bookmarkCalls(backend, uuid, 'DELETE')).map((call) => call.status), { timeout: 6000 }).toEqual([500])

    await addBookmark(page, 'b14.example', 'ب14')
    // The server is still full: it refuses the add, and the bookmark stays, with no word of a full folder.
    await expect.poll(async () => (await bookmarkCalls(backend, uuid, 'POST')).map((call) => call.status)).toEqual([400])
    await expect(tile(page, 'ب14')).toBeVisible()
    await expect(page.getByTestId('toast').filter({ hasText: 'حداکثر' })).toHaveCount(0)

    await page.reload()
    // Eleven minus ب1 plus ب14 is eleven again, so this order can be reached only if the delete is
    // made before the add is accepted.
    await expectEverywhere(page, backend, uuid, [...sites(2, 11).map((node) => node.name), 'ب14'])
    await page.screenshot({ path: test.info().outputPath('full-root.png') })
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('a re-sent add refused because its first copy filled the folder takes that copy instead of deleting it', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, sites(1, 10))
    await openSearchTab(page)
    await expect(shown(page)).toHaveCount(10)
    // Two holds of one use each, so the send before the reload and the one after it are caught
    // separately and can be released in a chosen order.
    const first = await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/add`, hold: true, times: 1, uuid })
    const again = await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/add`, hold: true, times: 1, uuid })
    await addBookmark(page, 'b11.example', 'ب11')
    await expect.poll(() => arrived(backend, uuid, 'POST')).toBe(1)
    // The answer of the first send is lost with the page; the new page sends the add again.
    await page.reload()
    await expect.poll(() => arrived(backend, uuid, 'POST')).toBe(2)
    // Seeded with ten, the server reaches eleven when the first copy is saved. The second is let
    // go only after that copy shows up, which makes its refusal certain: the statuses become 200,
    // then 400.
    await backend.release(first.id)
    await expect.poll(() => names(backend, uuid)).toContain('ب11')
    await backend.release(again.id)
    await expect.poll(async () => (await bookmarkCalls(backend, uuid, 'POST')).map((call) => call.status)).toEqual([200, 400])

    const expected = sites(1, 11).map((node) => node.name)
    await expectEverywhere(page, backend, uuid, expected)
    await page.reload()
    await expectEverywhere(page, backend, uuid, expected)
    // A DELETE here would mean the device had treated the saved first copy as a stray and removed
    // the user's bookmark.
    expect(await bookmarkCalls(backend, uuid, 'DELETE')).toEqual([])
    expect(appErrors(consoleErrors)).toEqual([])
  })

  // A first send held at the server until after the page that sent it was reloaded and the new page sent it again.
  const lateCopyCases = [
    { then: 'left alone, the tree read a little later deletes it', add: false },
    { then: 'an add refused because it filled the folder deletes it and lands in its place', add: true },
  ]
  for (const { then, add } of lateCopyCases) {
    test(`a late copy of a re-sent add: ${then}`, async ({ page, backend, signedIn, consoleErrors }) => {
      const uuid = signedIn.accountInfo.uuid
      await seedTree(backend, uuid, sites(1, 9))
      await openSearchTab(page)
      await expect(shown(page)).toHaveCount(9)
      // Only one send is held, so the one made after the reload passes straight through and brings
      // the server from nine to ten.
      const first = await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/add`, hold: true, times: 1, uuid })
      await addBookmark(page, 'b10.example', 'ب10')
      await expect.poll(() => arrived(backend, uuid, 'POST')).toBe(1)
      // The answer of the first send is lost with the page; the new page sends the add again.
      await page.reload()
      await expect.poll(() => names(backend, uuid)).toEqual(sites(1, 10).map((node) => node.name))
      // The first send lands late: the server is full while the device sees a free place.
      await backend.release(first.id)
      // Nine seeded plus two copies of ب10 make eleven, which is the full folder.
      await expect.poll(async () => (await names(backend, uuid)).length).toBe(11)

      if (add) await addBookmark(page, 'b11.example', 'ب11')
      const expected = sites(1, add ? 11 : 10).map((node) => node.name)
      // The server has to drop the extra copy first, and in the second case take ب11 after it,
      // hence the long timeout. The expected list is ب1 to ب10, or to ب11 with the add.
      await expect.poll(() => names(backend, uuid), { timeout: 20_000 }).toEqual(expected)
      await expectEverywhere(page, backend, uuid, expected)
      // Exactly one DELETE shows that just the surplus copy went and that the other ب10 was left
      // alone.
      expect(await bookmarkCalls(backend, uuid, 'DELETE')).toHaveLength(1)
      await expect(page.getByTestId('toast').filter({ hasText: 'حداکثر' })).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('late-copy.png') })
      await page.reload()
      await expectEverywhere(page, backend, uuid, expected)
      expect(appErrors(consoleErrors)).toEqual([])
    })
  }
})

test.describe('a delete inside its undo window across a reload', () => {
  // The new page's first list is held until the add's copy is on the server, if it was sent at all.
  for (const unanswered of [false, true]) {
    test(`is made when the window ends, of a bookmark whose add was ${unanswered ? 'unanswered' : 'answered'}`, async ({
      page,
      backend,
      signedIn,
      consoleErrors,
    }) => {
      const uuid = signedIn.accountInfo.uuid
      await seedTree(backend, uuid, sites(1, 5))
      await openSearchTab(page)
      // The server saves ب6 but its answer never arrives, so the device can't know that this add
      // succeeded.
      await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/add`, dropAfterSave: true, times: 1, uuid })
      await addBookmark(page, 'b6.example', 'ب6')
      await expect.poll(() => arrived(backend, uuid, 'POST')).toBe(1)
      // Set only after the POST for ب6 has arrived; any earlier and the hold could catch that
      // request instead of the one for ب7.
      const add = unanswered ? await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/add`, hold: true, times: 1, uuid }) : null
      await addBookmark(page, 'b7.example', 'ب7')
      await expect.poll(() => arrived(backend, uuid, 'POST')).toBe(2)
      await deleteTile(page, 'ب7')
      // Has to be in place before the reload to catch the new page's first read of the tree.
      const list = await backend.fault({ method: 'GET', path: BOOKMARKS_PATH, hold: true, times: 1, uuid })
      await page.reload()
      // The list is still held at this point, so the tile can't have come from its answer.
      await expect(tile(page, 'ب6')).toBeVisible()
      // One GET came from opening the tab and the second is the held one.
      await expect.poll(() => arrived(backend, uuid, 'GET')).toBe(2)
      if (add) await backend.release(add.id)
      // ب7 is still on the server although the user deleted it, which shows that its delete has
      // not been made yet.
      await expect.poll(() => names(backend, uuid)).toEqual(sites(1, 7).map((node) => node.name))
      await backend.release(list.id)

      const kept = sites(1, 6).map((node) => node.name)
      await expect.poll(() => names(backend, uuid), { timeout: 8000 }).toEqual(kept)
      await expect(tile(page, 'ب7')).toHaveCount(0)
      await page.reload()
      await expectEverywhere(page, backend, uuid, kept)
      // One DELETE in total: the reloads neither lose the delete nor send it twice.
      expect(await bookmarkCalls(backend, uuid, 'DELETE')).toHaveLength(1)
      expect(appErrors(consoleErrors)).toEqual([])
    })
  }
})

test.describe('the order the user left', () => {
  // Each case starts from ب1, ب2 and ب3. Its steps may leave the server behind the device, and
  // order is what both must hold after a reload.
  const cases: Array<{ name: string; steps: (page: Page, backend: BackendControls, uuid: string) => Promise<void>; order: string[] }> = [
    {
      name: 'a bookmark dragged before its add is answered stays where it was dragged',
      steps: async (page) => {
        const online = await bookmarksOffline(page)
        await addBookmark(page, 'b4.example', 'ب4')
        await online()
        await drag(page, tile(page, 'ب4').locator('button'), tile(page, 'ب1').locator('button'))
        await expect(shown(page)).toHaveText(['ب4', 'ب1', 'ب2', 'ب3'])
      },
      order: ['ب4', 'ب1', 'ب2', 'ب3'],
    },
    {
      name: 'an add that failed at first keeps its place before a later one when it goes again',
      steps: async (page, backend, uuid) => {
        await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/add`, status: 502, times: 1, uuid })
        await addBookmark(page, 'b4.example', 'ب4')
        await addBookmark(page, 'b5.example', 'ب5')
        // The server now has ب5 without ب4. Waiting for this gap makes the case real: an add that
        // was simply appended later would end up as ب5, ب4.
        await expect.poll(() => names(backend, uuid)).toEqual(['ب1', 'ب2', 'ب3', 'ب5'])
      },
      order: ['ب1', 'ب2', 'ب3', 'ب4', 'ب5'],
    },
  ]
  for (const { name, steps, order } of cases) {
    test(name, async ({ page, backend, signedIn, consoleErrors }) => {
      const uuid = signedIn.accountInfo.uuid
      await seedTree(backend, uuid, sites(1, 3))
      await openSearchTab(page)
      await steps(page, backend, uuid)
      // The second load starts from what the first one settled, so it would show a repeated add or
      // a reorder that undoes the result.
      for (let load = 0; load < 2; load++) {
        await page.reload()
        await expectEverywhere(page, backend, uuid, order)
      }
      expect(appErrors(consoleErrors)).toEqual([])
    })
  }
})

// The server keeps no version of a tree, so an older change held at the
// server across a reload can land after a newer one; the next load then
// shows what the server holds, on the screen and in the store alike.
test.describe('an older change that lands last', () => {
  test('a reorder: the next load shows the order the server kept', async ({ page, backend, signedIn, consoleErrors }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, sites(1, 4))
    await openSearchTab(page)
    // Catches only the first reorder, so the one made after the reload reaches the server ahead of
    // it.
    const held = await backend.fault({ method: 'POST', path: `${BOOKMARKS_PATH}/reorder`, hold: true, times: 1, uuid })
    await drag(page, tile(page, 'ب4').locator('button'), tile(page, 'ب1').locator('button'))
    await expect.poll(() => arrived(backend, uuid, 'POST')).toBe(1)
    await page.reload()
    await expect(shown(page)).toHaveText(['ب4', 'ب1', 'ب2', 'ب3'])
    await drag(page, tile(page, 'ب3').locator('button'), tile(page, 'ب4').locator('button'))
    await expect(shown(page)).toHaveText(['ب3', 'ب4', 'ب1', 'ب2'])
    await expect.poll(() => names(backend, uuid)).toEqual(['ب3', 'ب4', 'ب1', 'ب2'])
    await backend.release(held.id)
    // The late reorder replaces the whole order, turning ب3, ب4, ب1, ب2 back into ب4, ب1, ب2, ب3.
    // Reloading before this has landed could read the newer order instead.
    await expect.poll(() => names(backend, uuid)).toEqual(['ب4', 'ب1', 'ب2', 'ب3'])
    await page.reload()
    await expectEverywhere(page, backend, uuid, ['ب4', 'ب1', 'ب2', 'ب3'])
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('an edit: the next load shows the fields the server kept', async ({ page, backend, signedIn, consoleErrors }) => {
    const uuid = signedIn.accountInfo.uuid
    await seedTree(backend, uuid, sites(1, 2))
    await openSearchTab(page)
    // The wildcard stands in for the bookmark's id, and the single use leaves the second edit's
    // PUT free to pass.
    const held = await backend.fault({ method: 'PUT', path: `${BOOKMARKS_PATH}/*`, hold: true, times: 1, uuid })
    const sheet = page.getByTestId('bookmark-sheet')
    await longPress(page, tile(page, 'ب1'))
    await page.getByTestId('bookmark-menu-edit').click()
    // The first edit changes only the address and the second only the name, so the final state
    // tells which request landed last.
    await sheet.getByTestId('bookmark-form').locator('input').first().fill('https://yek.example/')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    await expect.poll(() => arrived(backend, uuid, 'PUT')).toBe(1)
    await page.reload()
    await longPress(page, tile(page, 'ب1'))
    await page.getByTestId('bookmark-menu-edit').click()
    await sheet.getByTestId('bookmark-form').locator('input').nth(1).fill('یک')
    await sheet.getByTestId('bookmark-save').click()
    await expect(sheet).toBeHidden()
    await expect.poll(() => names(backend, uuid)).toEqual(['یک', 'ب2'])
    await backend.release(held.id)
    // The held PUT carries the old name along with the new address, so landing last it puts ب1
    // back over یک.
    await expect.poll(() => names(backend, uuid)).toEqual(['ب1', 'ب2'])
    await page.reload()
    await expectEverywhere(page, backend, uuid, ['ب1', 'ب2'])
    // Names alone would look the same as the untouched seed; the address proves that the held edit
    // was really applied.
    expect((await serverTree(backend, uuid))[0]!.url).toBe('https://yek.example/')
    expect(appErrors(consoleErrors)).toEqual([])
  })
})
