/*
 * Pins down how a push message becomes a background notification and where a click on it leads.
 * The first group covers the text, the options and the cases that yield null. The second covers
 * choosing the target address and then finding an open window for it.
 */
import { describe, expect, it } from 'vitest'
import { backgroundNotification, notificationBody, notificationTarget, windowToFocus } from './pushMessage'

describe('background notification', () => {
  // The separator appears only when both parts have text, so an empty `extra` leaves no trailing
  // dash.
  it.each([
    [{ body: 'B', extra: 'E' }, 'B - E'],
    [{ body: 'B' }, 'B'],
    [{ body: 'B', extra: '' }, 'B'],
    [{ extra: 'E' }, 'E'],
    [{}, ''],
  ])('body of %o is %j', (data, text) => {
    expect(notificationBody(data)).toBe(text)
  })

  it('shows a data message right to left with its data, and the default icon without imageUrl', () => {
    const data = { title: 'یادآوری', body: 'جلسه', extra: 'ساعت ۱۰', link: 'https://kavina.app/x', channelId: 'task_reminder' }
    expect(backgroundNotification({ data })).toEqual({
      title: 'یادآوری',
      options: { body: 'جلسه - ساعت ۱۰', icon: '/favicon.webp', dir: 'rtl', data },
    })
    expect(backgroundNotification({ data: { ...data, imageUrl: 'https://cdn.test/i.png' } })?.options.icon).toBe('https://cdn.test/i.png')
  })

  it('leaves messages with a notification part to the messaging service and drops data without a title', () => {
    // The data alone would be enough to show something here; the notification part is what makes
    // the result null.
    expect(backgroundNotification({ notification: { title: 'T' }, data: { title: 'T', body: 'B' } })).toBeNull()
    expect(backgroundNotification({ data: { body: 'B' } })).toBeNull()
    expect(backgroundNotification({})).toBeNull()
  })
})

describe('notification click', () => {
  const app = 'https://kavina.app/'

  // Only absolute http and https links are followed; a missing, empty, script or relative link
  // falls back to the app's address.
  it.each([
    ['https://kavina.app/tabs/calendar', 'https://kavina.app/tabs/calendar'],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    [undefined, app],
    ['', app],
    ['javascript:alert(1)', app],
    ['/tabs/home', app],
  ])('link %j leads to %j', (link, target) => {
    expect(notificationTarget(link, app)).toBe(target)
  })

  it('focuses the first window open exactly at the link, in the platform order', () => {
    // Matches the address but has no `focus` method, so it must be passed over even though it
    // comes first.
    const noFocus = { url: 'https://kavina.app/x' }
    const first = { url: 'https://kavina.app/x', focus: () => undefined }
    const second = { url: 'https://kavina.app/x', focus: () => undefined }
    expect(windowToFocus([noFocus, first, second], 'https://kavina.app/x')).toBe(first)
  })

  // Addresses are compared as exact strings, with no normalising, so this window is not reused.
  it('treats an address that differs only by a trailing slash as another window', () => {
    const open = [{ url: 'https://kavina.app/x/', focus: () => undefined }]
    expect(windowToFocus(open, 'https://kavina.app/x')).toBeUndefined()
  })
})
