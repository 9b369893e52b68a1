/*
 * Mounts one row of the Google events list and checks its times, labels, marks and clicks. User
 * data and the link opener are mocked: the component reads its zone and e-mail from a shared
 * profile object, and opened links land in a spy. Each test builds its event through one helper
 * and overrides only the fields it is about. Clicks are judged by the emitted on-click-item events
 * and by the spy's calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { GoogleCalendarEvent } from './googleCalendarTypes'
import GoogleCalendarEventItem from './GoogleCalendarEventItem.vue'

/**
 * Shared by the whole file and wrapped in a new ref on each useUserData call, so change it before
 * mounting. It is not reset: after the zone cases the timezone stays Europe/London, which the
 * later tests do not depend on.
 */
const profile = vi.hoisted(() => ({ timezone: 'Asia/Tehran' as string | undefined, email: 'sara@gmail.com' as string | undefined, theme: 'light' }))
const opened = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/app/user/useUserData', () => ({ useUserData: () => ({ data: ref({ profile }) }) }))
vi.mock('@/app/services/links', () => ({ openExternalLink: opened }))

const nine = Date.parse('2025-03-21T09:00:00+03:30')
/**
 * Defaults to a timed event of one hour, from 09:00 to 10:00 at +03:30. Overrides are spread last
 * and nothing is recomputed, so dateString does not follow a changed startTime.
 */
const event = (fields: Partial<GoogleCalendarEvent> = {}): GoogleCalendarEvent => ({
  id: 'e',
  isOwner: true,
  date: '',
  dateString: '3/21/2025',
  startTime: nine,
  endTime: nine + 3_600_000,
  backgroundColor: '#4285f4',
  isFullDay: false,
  title: 'جلسه',
  ...fields,
})

describe('GoogleCalendarEventItem', () => {
  // 09:00 at +03:30 is 05:30 UTC, and London is still on UTC on 21 March, hence 05:30 there.
  it.each([
    ['Asia/Tehran', '۰۹:۰۰ تا ۱۰:۰۰'],
    ['Europe/London', '۰۵:۳۰ تا ۰۶:۳۰'],
  ])('shows the times in the profile’s zone (%s)', (zone, text) => {
    profile.timezone = zone
    const wrapper = mount(GoogleCalendarEventItem, { props: { googleCalendarEvent: event() } })
    expect(wrapper.get('[data-testid="google-event-time"]').text()).toBe(text)
  })

  it('says "all day" for a full-day event and names an untitled one', () => {
    const wrapper = mount(GoogleCalendarEventItem, { props: { googleCalendarEvent: event({ isFullDay: true, title: '' }) } })
    expect(wrapper.get('[data-testid="google-event-time"]').text()).toBe('تمام روز')
    expect(wrapper.get('[data-testid="google-event-title"]').text()).toBe('بدون عنوان')
  })

  it('opens Meet for the profile’s account without counting as a tap on the row', async () => {
    const wrapper = mount(GoogleCalendarEventItem, { props: { googleCalendarEvent: event({ googleMeetLink: 'https://meet.google.com/abc' }) } })
    await wrapper.get('[data-testid="google-event-meet"]').trigger('click')
    expect(opened).toHaveBeenCalledWith('https://meet.google.com/abc?authuser=sara%40gmail.com')
    // The Meet button lies inside the row, so its click must not reach the row's handler. The
    // wrapper gives undefined, not an empty list, for an event that was never emitted.
    expect(wrapper.emitted('on-click-item')).toBeUndefined()
    await wrapper.get('[data-testid="google-event-row"]').trigger('click')
    expect(wrapper.emitted('on-click-item')).toHaveLength(1)
  })

  it('opens from a button of its own beside the Meet button, not from a control around both', async () => {
    const wrapper = mount(GoogleCalendarEventItem, { props: { googleCalendarEvent: event({ googleMeetLink: 'https://meet.google.com/abc' }) } })
    const row = wrapper.get('[data-testid="google-event-row"]')
    // A row that acted as a button would nest the Meet button in another control, which keyboards
    // and screen readers handle badly.
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    const open = row.findAll('button').filter((button) => button.attributes('data-testid') !== 'google-event-meet')
    // Exactly one button may remain besides Meet, and it has to hold the title.
    expect(open.map((button) => button.find('[data-testid="google-event-title"]').exists())).toEqual([true])
    await open[0]!.trigger('click')
    // The row reacts to clicks as well, so a click on the inner button must still emit once, not
    // twice.
    expect(wrapper.emitted('on-click-item')).toHaveLength(1)
  })

  it('marks the current and the next event, and fades an ended one', () => {
    // Uses the real clock; the minute on either side leaves room for slow mounting. With isNext
    // set, an event that has begun is labelled current and one still to come is labelled next.
    const now = Date.now()
    const current = mount(GoogleCalendarEventItem, {
      props: { isNext: true, googleCalendarEvent: event({ startTime: now - 60_000, endTime: now + 60_000 }) },
    })
    expect(current.text()).toContain('ایونت فعلی:')
    expect(current.find('.event-item__dot--flash').exists()).toBe(true)
    const next = mount(GoogleCalendarEventItem, {
      props: { isNext: true, googleCalendarEvent: event({ startTime: now + 60_000, endTime: now + 120_000 }) },
    })
    expect(next.text()).toContain('ایونت بعدی:')
    const ended = mount(GoogleCalendarEventItem, { props: { googleCalendarEvent: event({ startTime: now - 120_000, endTime: now - 60_000 }) } })
    expect(ended.find('.event-item__row--ended').exists()).toBe(true)
    // Without isNext the row carries neither label, whatever its times are.
    expect(ended.text()).not.toContain('ایونت')
  })
})
