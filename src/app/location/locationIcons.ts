// Icons of the city and location screens, as SVG data for AppIcon.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`

/**
 * The markup goes into the URL unencoded, so a body must not contain a #, which would start a
 * fragment and cut the image off.
 */
export const IconSearchLine = svg(
  '<path fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" d="M11 19a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM21 21l-4.3-4.3"/>',
)
export const IconTickCircleFilled = svg(
  '<path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 14.2-4-4 1.4-1.4 2.6 2.6 5.4-5.4 1.4 1.4-6.8 6.8z"/>',
)
/**
 * Drawn on a 27 by 32 grid, so the default 24 by 24 box would crop it.
 */
export const IconLocationFilled = svg(
  '<path fill="currentColor" d="M13.5 0C6 0 0 6 0 13.4 0 23 13.5 32 13.5 32S27 23 27 13.4C27 6 21 0 13.5 0zm0 19a5.5 5.5 0 1 1 0-11 5.5 5.5 0 0 1 0 11z"/>',
  '0 0 27 32',
)
