/*
 * Drives the app through a faked messaging layer: a token is handed out, events are emitted into
 * the page, and the links it opens are read back. The results are checked on both sides, in the
 * browser's stored fcm_token and in the backend's device list for an account. One test covers
 * registration, toast and tap; the other moves the same device from one account to the next.
 */
import { emitMessagingEvent as emit, fakeMessaging, openedLinks } from './fakeMessaging'
import { test, expect, readStorage, seedStorage } from './fixtures'

interface RegisteredDevice {
  fcmToken: string
  installationSource: string | null
}

test.describe('push messages', () => {
  test('the device registers, a message shows one toast, a tap opens Zarvin and the link a second later', async ({
    page,
    backend,
    signedIn,
    consoleErrors,
  }) => {
    const token = `device-${signedIn.accountInfo.uuid}`
    const printed: string[] = []
    // Attached before the first navigation so that messages logged during startup are caught too;
    // the check near the end requires that none of them contains the token.
    page.on('console', (message) => printed.push(message.text()))
    await fakeMessaging(page, token)
    await page.goto('/')
    await expect(page.getByTestId('tab-bar')).toBeVisible()

    await expect.poll(() => readStorage(page, 'fcm_token')).toEqual({ fcmToken: token, userFcmToken: token })
    const devices = await backend.raw<RegisteredDevice[]>('get', `/push/${signedIn.accountInfo.uuid}`)
    expect(devices).toMatchObject([{ fcmToken: token, installationSource: 'pwa' }])

    await emit(page, 'notificationReceived', { notification: { title: 'یادآوری', body: 'جلسه ساعت ۱۰' } })
    const toast = page.getByTestId('toast')
    await expect(toast).toHaveCount(1)
    await expect(toast).toContainText('یادآوری')
    await expect(toast).toContainText('جلسه ساعت ۱۰')
    await expect(toast).toBeVisible()
    await page.waitForTimeout(700)
    await page.screenshot({ path: test.info().outputPath('push-toast.png') })

    // Read from the page's clock before the event goes out, so the measured gap includes the emit
    // itself. A link recorded 1040 ms later passes, one after 300 ms fails the lower bound.
    const tappedAt = await page.evaluate(() => Date.now())
    await emit(page, 'notificationClickPerformed', { channelId: 'tools', link: 'https://kavina.app/tools/currency' })
    await expect(page).toHaveURL(/\/tabs\/zarvin$/)
    await expect.poll(() => openedLinks(page)).toHaveLength(1)
    const [link] = await openedLinks(page)
    expect(link.url).toBe('https://kavina.app/tools/currency')
    expect(link.at - tappedAt).toBeGreaterThanOrEqual(900)
    expect(link.at - tappedAt).toBeLessThan(2500)

    expect(printed.filter((text) => text.includes(token))).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('after the sign-in ends, the next account registers the device and the old one no longer has it', async ({ page, backend }) => {
    const first = await backend.seed()
    const second = await backend.seed()
    const token = `device-${first.accountInfo.uuid}`
    await fakeMessaging(page, token)
    await seedStorage(page, { auth: first, isOnboarded: true })
    await page.goto('/')
    await expect.poll(() => backend.raw<RegisteredDevice[]>('get', `/push/${first.accountInfo.uuid}`)).toMatchObject([{ fcmToken: token }])

    // Set only after the first account is registered, since its device entry is what must
    // disappear later.
    await backend.fault({ method: 'GET', path: '/express/v2/auth/refresh-token', status: 401, uuid: first.accountInfo.uuid })
    // The refused renewal ends the sign-in and reloads the app once more.
    let loads = 0
    // The listener starts after the first visit, so the explicit reload counts as 1 and the app's
    // own reload as 2.
    page.on('load', () => (loads += 1))
    await page.reload()
    await expect.poll(() => loads).toBe(2)
    await expect(page.getByTestId('sign-in')).toBeVisible()
    // The token belongs to the device and survives the sign-out; only the account's claim on it is
    // cleared.
    await expect.poll(() => readStorage(page, 'fcm_token')).toEqual({ fcmToken: token, userFcmToken: null })

    // Writes into the page that is already open; the navigation below makes the app start from it.
    await page.evaluate((auth) => {
      localStorage.setItem('kavina.auth', JSON.stringify(auth))
      localStorage.setItem('kavina.isOnboarded', 'true')
    }, second)
    await page.goto('/')
    await expect(page.getByTestId('tab-bar')).toBeVisible()
    await expect.poll(() => backend.raw<RegisteredDevice[]>('get', `/push/${second.accountInfo.uuid}`)).toMatchObject([{ fcmToken: token }])
    // Read once without polling: when the second account has the token, the first must already
    // have lost it.
    expect(await backend.raw<RegisteredDevice[]>('get', `/push/${first.accountInfo.uuid}`)).toEqual([])
    await expect.poll(() => readStorage(page, 'fcm_token')).toEqual({ fcmToken: token, userFcmToken: token })
  })
})
