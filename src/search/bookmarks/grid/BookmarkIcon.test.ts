/*
 * Mounts the icon component once for each icon kind and checks which of three markers it renders.
 * The picture fetch is mocked, and promises are flushed before the markup is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FavIcon, FavIconType } from '@/app/bookmarks'
import BookmarkIcon from './BookmarkIcon.vue'

// Resolves to a fixed data URL, so a case that fetches a picture through this module needs no
// network.
vi.mock('@/app/bookmarks/fetchAsDataUrl', () => ({ fetchAsDataUrl: vi.fn().mockResolvedValue('data:image/png;base64,AAAA') }))

const ADDRESS = 'https://khabarnameh.example/'

describe('BookmarkIcon', () => {
  it.each([
    { kind: 'emoji', icon: new FavIcon(FavIconType.Emoji, '📚'), shows: 'bookmark-icon-emoji' },
    { kind: 'image', icon: new FavIcon(FavIconType.Image, 'https://pictures.example/a.png'), shows: 'bookmark-icon-image' },
    // Named icons have no picture set here: the site's own icon stands for them, as for the default.
    { kind: 'icon', icon: new FavIcon(FavIconType.Icon, 'star'), shows: 'fav-icon-picture' },
    { kind: 'default', icon: new FavIcon(FavIconType.Default), shows: 'fav-icon-picture' },
  ])('an icon of kind "$kind" shows $shows', async ({ icon, shows }) => {
    const wrapper = mount(BookmarkIcon, { props: { url: ADDRESS, icon } })
    await flushPromises()
    expect(wrapper.find(`[data-testid="${shows}"]`).exists()).toBe(true)
    const others = ['bookmark-icon-emoji', 'bookmark-icon-image', 'fav-icon-picture'].filter((id) => id !== shows)
    // The markers exclude each other: an emoji icon must show neither the image nor the site's own
    // icon.
    for (const id of others) expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false)
    // Matters for the named icon: its name must not leak onto the tile as text.
    expect(wrapper.text()).not.toContain('star')
  })
})
