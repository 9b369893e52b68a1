/*
 * Checks the rules behind the mascot card: which promoted events stay beside a message, when a
 * phrase may fill the card, and which video plays for an engine and theme. The functions are pure,
 * so each case passes plain values and compares the result.
 */
import { describe, expect, it } from 'vitest'
import type { PromotedEventEntry } from '@/calendar'
import { promotedWithoutMessage, showsQuote } from './kemraCard'
import { eventWithVideo, mascotVideoSource } from './kemraVideo'

const entry = (id: number, dependedKemra: number | null = null) => ({ id, title: `e${id}`, dependedKemra }) as unknown as PromotedEventEntry

describe('the mascot card', () => {
  // Without Chrome and without a video of its own, message 7 gives way to event 1 for the video.
  // The list must still follow the message: entry 1 goes because it depends on 7, while entry 3,
  // which depends on the playing event, stays.
  it('leaves out the promoted event of the message itself, even when another event’s video plays', () => {
    const message = { id: 7, title: 'آگهی بی‌ویدیو' }
    const playing = eventWithVideo(message, { id: 1, kemraLightMotion: '/x.webm' }, false)
    expect(playing?.id).toBe(1)
    expect(promotedWithoutMessage([entry(1, 7), entry(2), entry(3, 1)], message).map((e) => e.id)).toEqual([2, 3])
    expect(promotedWithoutMessage([entry(1, 7)], null)).toHaveLength(1)
  })

  it.each([
    [{ title: '  ' }, [], [], true],
    [null, [], [], true],
    [{ title: 'پیام' }, [], [], false],
    [{ title: '' }, [entry(1)], [], false],
    [{ title: '' }, [], [{ title: 'مناسبت' }], false],
  ])('message %o, promoted %o, occasions %o → phrase %s', (message, promoted, occasions, expected) => {
    expect(showsQuote(message, promoted, occasions)).toBe(expected)
  })
})

describe('mascotVideoSource', () => {
  it.each([
    [{}, true, 'light', '/kemra.webm'],
    [{ kemraMotion: '/own.webm' }, true, 'dark', '/own.webm'],
    [{ kemraLightMotion: '/light.webm' }, false, 'dark', ''],
    [{ kemraLightMotion: '/light.webm' }, false, 'light', '/light.webm'],
    [{ kemraDarkMotion: '/dark.webm' }, false, 'dark', '/dark.webm'],
    [{ kemraDarkMotion: '/dark.webm' }, false, undefined, ''],
  ])('%o on Chrome %s, theme %s → "%s"', (event, chrome, theme, source) => {
    expect(mascotVideoSource(event, chrome, theme)).toBe(source)
  })
})
