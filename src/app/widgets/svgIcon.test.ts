/*
 * Checks that an SVG data URL is split into its view box and inner markup, and that strings of
 * another form give null.
 */
import { describe, expect, it } from 'vitest'
import { add } from 'ionicons/icons'
import { IconLocationFilled } from '@/app/location/locationIcons'
import { svgIconParts } from './svgIcon'

describe('svgIconParts', () => {
  it('takes the view box and shapes of the icon set and of the app icons', () => {
    expect(svgIconParts(add)).toEqual({
      viewBox: '0 0 512 512',
      body: "<path d='M256 112v288M400 256H112' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>",
    })
    expect(svgIconParts(IconLocationFilled)?.viewBox).toBe('0 0 27 32')
  })

  // The first two rows lack the expected prefix, the third has no viewBox to match, and the fourth
  // does not end in the closing svg tag.
  it.each([
    ['a web address', 'https://example.com/icon.svg'],
    ['another data type', 'data:text/html,<svg viewBox="0 0 1 1"></svg>'],
    ['no view box', 'data:image/svg+xml;utf8,<svg><path/></svg>'],
    ['an unclosed svg', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path/>"],
  ])('refuses %s', (_name, icon) => {
    expect(svgIconParts(icon)).toBeNull()
  })
})
