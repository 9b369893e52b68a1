/*
 * Checks how a hex colour becomes an rgb triplet and then a shimmer gradient, and mounts the
 * skeleton to see which gradient and classes it ends up with. The user data composable is mocked
 * around one shared profile object, so a test picks the theme by writing to that object.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import SkeletonLoader from './SkeletonLoader.vue'
import { hexToRgbTriplet, shimmerGradient } from './shimmerGradient'

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted with it.
 */
const profile = vi.hoisted(() => ({ theme: 'light' as string }))
vi.mock('@/app/user/useUserData', () => ({
  useUserData: () => ({ data: ref({ profile }) }),
}))

describe('shimmer colour', () => {
  // Six-digit hex is converted pair by pair, 72 76 7d being 114 118 125; the short form and colour
  // names come back unchanged.
  it.each([
    ['#72767d', '114, 118, 125'],
    ['#FFFFFF', '255, 255, 255'],
    ['#fff', '#fff'],
    ['rebeccapurple', 'rebeccapurple'],
  ])('%s gives %s', (color, rgb) => {
    expect(hexToRgbTriplet(color)).toBe(rgb)
  })

  it('sweeps from clear through 0.2 and 0.5 back to clear', () => {
    expect(shimmerGradient('#ffffff')).toBe(
      'linear-gradient(90deg, rgba(255, 255, 255, 0) 0%, rgba(255, 255, 255, 0.2) 20%, rgba(255, 255, 255, 0.5) 60%, rgba(255, 255, 255, 0) 100%)',
    )
  })
})

describe('SkeletonLoader', () => {
  const shimmer = (wrapper: ReturnType<typeof mount>) => (wrapper.get('.skeleton__shimmer').element as HTMLElement).style.backgroundImage

  it.each([
    ['light', '255, 255, 255'],
    ['dark', '114, 118, 125'],
  ])('shimmers for the %s theme', (theme, rgb) => {
    // This writes to the plain object, not through the ref's reactive proxy, so it must come
    // before the mount to be seen.
    profile.theme = theme
    expect(shimmer(mount(SkeletonLoader))).toContain(`rgba(${rgb}, 0.5)`)
  })

  it.each([
    [{}, ['bg-theme-color-gray-200', 'skeleton--rectangle']],
    [{ type: 'circle' }, ['skeleton--circle']],
    [{ type: 'circle', cssClass: 'rounded-lg' }, ['rounded-lg']],
    [{ bgClass: 'bg-other' }, ['bg-other']],
  ] as [Record<string, string>, string[]][])('%o has classes %o', (props, classes) => {
    const wrapper = mount(SkeletonLoader, { props })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(classes))
    // A caller's cssClass takes the place of the shape class instead of joining it.
    if ('cssClass' in props) expect(wrapper.classes()).not.toContain('skeleton--circle')
  })

  it('refuses an unknown shape', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // @ts-expect-error the shape is also checked at run time, for untyped callers
    mount(SkeletonLoader, { props: { type: 'triangle' } })
    // A failed prop check makes Vue warn, not throw, so the spied console holds the evidence.
    expect(warn.mock.calls.some(([text]) => String(text).includes('Invalid prop'))).toBe(true)
  })
})
