/*
 * Drives the search tab in a browser, by text, voice and picture, and judges each search from two
 * sides: the links the page opened and the requests the backend logged for the user. The link
 * recorder is set up before the tab opens and hands back a reader, so each check sees the list as
 * it stands then. Waits of fixed length appear where a test must show that something has not
 * happened, while polling is used for things that should happen.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { appErrors } from './todos-helpers'
import { openSearchTab, recordOpenedLinks } from './bookmarks-helpers'
import type { BackendControls } from './backend'
import { fakeRecognizer } from './speech'

/**
 * Reads the log afresh on each call and keeps the user's completion requests, so a count covers
 * only what the backend had logged by then.
 */
const completionCalls = async (backend: BackendControls, uuid: string) =>
  (await backend.log(uuid)).filter((entry) => entry.path === '/express/search/google')
const logCalls = async (backend: BackendControls, uuid: string) => (await backend.log(uuid)).filter((entry) => entry.path === '/express/log/query')

/**
 * Hands back the field only once it has focus, so callers start typing after the sheet has opened.
 */
async function openTextSearch(page: Page) {
  await openSearchTab(page)
  await page.getByTestId('search-bar').click()
  const field = page.getByTestId('search-input-field')
  await expect(field).toBeFocused()
  return field
}

test.describe('text search', () => {
  test('completions wait for three characters and for typing to pause; a late older answer never replaces a newer one', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    const field = await openTextSearch(page)
    // Two characters stay below the threshold, and the 800 ms that follow outlast the typing
    // pause, so a count of zero shows the length rule at work rather than a request still waiting.
    await field.pressSequentially('کت', { delay: 50 })
    await page.waitForTimeout(800)
    expect(await completionCalls(backend, uuid)).toHaveLength(0)
    // Takes the text from two to four characters. The third already meets the length rule, but the
    // fourth comes 60 ms later, within the pause, so the single request expected below covers
    // both.
    await field.pressSequentially('اب', { delay: 60 })
    await expect(page.getByTestId('search-related-row').first()).toBeVisible()
    expect(await completionCalls(backend, uuid)).toHaveLength(1)
    // The marks of the completion service are gone, shown as text.
    await expect(page.getByTestId('search-related-row').filter({ hasText: 'چیست' }).first()).toHaveText('کتاب چیست')

    // The next request is answered late; the one after it first.
    let first = true
    // Holds the first completion request for 1500 ms and passes the later ones on at once. The
    // flag is cleared before the wait, because a second request arriving during it would otherwise
    // be held as well and the answers would keep their order.
    await page.route('**/express/search/google**', async (route) => {
      if (first) {
        first = false
        await new Promise((resolve) => setTimeout(resolve, 1500))
      }
      await route.continue()
    })
    await field.fill('')
    await field.pressSequentially('باران', { delay: 30 })
    // Long enough for the first word to go out as a request of its own. Without this pause both
    // words would share one request, that one would be held, and no older answer would exist.
    await page.waitForTimeout(650)
    await field.pressSequentially(' شیراز', { delay: 30 })
    await expect(page.getByTestId('search-related-row').filter({ hasText: 'باران شیراز' }).first()).toBeVisible()
    // The hold began before the second word was typed, so it runs out within this wait. Only then
    // does the first row show whether the older answer took the newer one's place.
    await page.waitForTimeout(1500)
    await expect(page.getByTestId('search-related-row').first()).toContainText('باران شیراز')
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('Enter searches once with the text encoded and logs it; a history chip searches without a log, and its cross deletes it', async ({
    page,
    backend,
    signedIn,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    // Stored on the backend before the sheet opens, which is why two chips are expected before any
    // search is made.
    await backend.raw('post', '/search/history', { uuid, queries: ['قیمت طلا', 'هوای تهران'] })
    const opened = await recordOpenedLinks(page)
    const field = await openTextSearch(page)
    await expect(page.getByTestId('search-history-chip')).toHaveCount(2)
    // Each special character would damage an address built without encoding: the & would end q
    // after "a b", and the # would start the fragment. Parsing the opened address must give the
    // whole text back.
    await field.fill('a b&c#d')
    await field.press('Enter')
    await expect.poll(async () => (await opened()).length).toBe(1)
    const [address] = await opened()
    expect(new URL(address!).searchParams.get('q')).toBe('a b&c#d')
    await expect.poll(async () => (await logCalls(backend, uuid)).length).toBe(1)
    expect((await logCalls(backend, uuid))[0]!.body).toEqual({ query: 'a b&c#d', type: 'text' })
    // The two stored queries and the new one make three, without the sheet being opened again.
    await expect(page.getByTestId('search-history-chip')).toHaveCount(3)

    await field.fill('')
    // The first button in a chip starts the search; the cross is found by its own test id.
    await page.getByTestId('search-history-chip').filter({ hasText: 'قیمت طلا' }).locator('button').first().click()
    await expect.poll(async () => (await opened()).length).toBe(2)
    expect(new URL((await opened())[1]!).searchParams.get('q')).toBe('قیمت طلا')
    await page.getByTestId('search-history-chip').filter({ hasText: 'هوای تهران' }).getByTestId('search-history-remove').click()
    await expect(page.getByTestId('search-history-chip').filter({ hasText: 'هوای تهران' })).toHaveCount(0)
    // Still one log entry and two links after the chip search and the deletion: the chip added a
    // link but no log, and pressing the cross started no search.
    expect(await logCalls(backend, uuid)).toHaveLength(1)
    expect(await opened()).toHaveLength(2)
  })

  test('a logged search is in the history the next time it shows, also when the sheet closed before the log was answered', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const uuid = signedIn.accountInfo.uuid
    await backend.raw('post', '/search/history', { uuid, queries: ['قیمت طلا'] })
    await recordOpenedLinks(page)
    const chips = page.getByTestId('search-history-chip')
    // Must be called before the key press that sends the log, and awaited after it. A wait that
    // starts later could miss the answer.
    const logAnswered = () => page.waitForResponse((response) => response.url().includes('/express/log/query'))
    // Waits until the sheet is hidden, so the next press on the search bar opens it anew and the
    // history has to be shown again.
    const closeSheet = async () => {
      await page.goBack()
      await expect(page.getByTestId('text-search')).toBeHidden()
    }

    // Logged while the completions stand where the history was.
    const field = await openTextSearch(page)
    await expect(chips).toHaveText(['قیمت طلا'])
    await field.pressSequentially('abcde', { delay: 30 })
    await expect(page.getByTestId('search-related-row').first()).toBeVisible()
    let answered = logAnswered()
    await field.press('Enter')
    await answered
    await closeSheet()
    await page.getByTestId('search-bar').click()
    // The newest search stands first, so the order is checked together with the content.
    await expect(chips).toHaveText(['abcde', 'قیمت طلا'])

    // Answered only after the sheet has closed.
    await backend.fault({ method: 'POST', path: '/express/log/query', delayMs: 1200, times: 1, uuid })
    // The locator is resolved again on each use, so it finds the field of the reopened sheet.
    await field.fill('باران')
    answered = logAnswered()
    await field.press('Enter')
    // The sheet closes within the 1200 ms delay, and only then is the answer awaited. Swapping
    // these two steps would repeat the first case instead of testing an answer that finds no open
    // sheet.
    await closeSheet()
    await answered
    await page.getByTestId('search-bar').click()
    await expect(chips).toHaveText(['باران', 'abcde', 'قیمت طلا'])
    expect(appErrors(consoleErrors)).toEqual([])
  })
})

test.describe('voice search', () => {
  test('a final "سلام" closes the sheet after a second and searches it', async ({ page, backend, signedIn, consoleErrors }) => {
    // Comes before the tab is opened because an init script takes effect only on pages loaded
    // after it.
    await fakeRecognizer(page)
    const opened = await recordOpenedLinks(page)
    await openSearchTab(page)
    await page.getByTestId('search-bar-voice').click()
    await expect(page.getByTestId('voice-search')).toBeVisible()
    await page.waitForFunction(() => !!(window as unknown as { __speech?: unknown }).__speech)
    await page.evaluate(() => (window as unknown as { __speech: { say(t: string, f: boolean): void } }).__speech.say('سلام', true))
    await expect(page.getByTestId('voice-transcript')).toHaveText('سلام')
    // Stays short of the one-second delay, so no link may have been opened yet.
    await page.waitForTimeout(600)
    expect(await opened()).toEqual([])
    await expect(page.getByTestId('voice-search')).toBeHidden()
    // Read once without polling: the search must have been opened by the time the sheet is gone.
    expect((await opened()).map((url) => new URL(url).searchParams.get('q'))).toEqual(['سلام'])
    await expect.poll(async () => (await logCalls(backend, signedIn.accountInfo.uuid)).length).toBe(1)
    expect(appErrors(consoleErrors)).toEqual([])
  })
})

test.describe('microphone offer', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1' })
  test('an engine that is not Chrome gets no microphone', async ({ page, signedIn }) => {
    // Naming the fixture is what signs the user in; its value is not needed here.
    void signedIn
    // With a recogniser present, the missing button has to come from the engine check and not from
    // a missing speech interface.
    await fakeRecognizer(page)
    await openSearchTab(page)
    // Shows that the bar has been drawn; a count of zero would also hold on a page still loading.
    await expect(page.getByTestId('search-bar-image')).toBeVisible()
    await expect(page.getByTestId('search-bar-voice')).toHaveCount(0)
  })
})

test.describe('image search', () => {
  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f00050001ff89993d1d0000000049454e44ae426082',
    'hex',
  )

  test('after an upload every engine searches by the picture; without one a keyword goes whole', async ({ page, signedIn, consoleErrors }) => {
    void signedIn
    const opened = await recordOpenedLinks(page)
    await openSearchTab(page)
    await page.getByTestId('search-bar-image').click()
    const sheet = page.getByTestId('image-search')
    // With neither a picture nor a keyword yet, the engine cannot be pressed.
    await expect(sheet.getByTestId('image-search-google')).toBeDisabled()
    await sheet.locator('input[type="text"]').fill('a&b c')
    await sheet.getByTestId('image-search-bing').click()
    await expect.poll(async () => (await opened()).length).toBe(1)
    expect(new URL((await opened())[0]!).searchParams.get('q')).toBe('a&b c')

    await sheet.getByTestId('image-search-file').setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PNG })
    await expect(sheet.getByTestId('image-search-preview')).not.toHaveClass(/blurred/)
    // Pressed only after the preview has lost its blur. Three engines added to the earlier keyword
    // search give the four links expected next.
    for (const engine of ['google', 'bing', 'yandex']) await sheet.getByTestId(`image-search-${engine}`).click()
    await expect.poll(async () => (await opened()).length).toBe(4)
    // Drops the keyword search and takes the picture's address from whichever of three parameter
    // names the engine uses. A link with none gives null, which fails either the single-value
    // check or, if all lack it, the pattern after it.
    const pictures = (await opened()).slice(1).map((url) => {
      const params = new URL(url).searchParams
      return params.get('image_url') ?? params.get('imgurl') ?? params.get('url')
    })
    expect(new Set(pictures).size).toBe(1)
    expect(pictures[0]).toMatch(/^http:\/\/.+\/express\/uploads\/[0-9a-f]+\.png$/)
    expect(appErrors(consoleErrors)).toEqual([])
  })

  test('a file that is no picture is refused in Persian and nothing is uploaded', async ({ page, backend, signedIn }) => {
    await openSearchTab(page)
    await page.getByTestId('search-bar-image').click()
    await page.getByTestId('image-search-file').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect(page.getByTestId('toast').filter({ hasText: 'این فایل عکس نیست' })).toBeVisible()
    // Checked after the message is visible, when the refusal has already been decided.
    expect((await backend.log(signedIn.accountInfo.uuid)).filter((entry) => entry.path === '/express/upload')).toHaveLength(0)
  })
})

test('the small controls of the search tab take a finger', async ({ page, backend, signedIn }) => {
  // A single entry keeps the chip locators below to one match each; reading the box of a locator
  // with several matches would throw.
  await backend.raw('post', '/search/history', { uuid: signedIn.accountInfo.uuid, queries: ['قیمت طلا'] })
  await openSearchTab(page)
  const controls = [
    page.getByTestId('search-profile'),
    page.getByTestId('search-bar-image'),
    page.getByTestId('search-bar-voice'),
    page.getByTestId('bookmark-add'),
  ]
  await page.getByTestId('search-bar').click()
  // One character is enough to bring up the clear button and too few to ask for completions, so
  // the history chip can be measured beside it.
  await page.getByTestId('search-input-field').fill('x')
  controls.push(
    page.getByTestId('search-input-clear'),
    page.getByTestId('search-history-remove'),
    page.getByTestId('search-history-chip').locator('button').first(),
  )
  for (const control of controls) {
    const box = (await control.boundingBox())!
    // Comparing both sides as a pair shows whether width or height fell short of 44 px. The chip's
    // button may carry no test id, hence the fallback name.
    expect([box.width >= 44, box.height >= 44], (await control.getAttribute('data-testid')) ?? 'chip').toEqual([true, true])
  }
})
