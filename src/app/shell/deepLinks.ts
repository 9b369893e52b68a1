/** Where each "kavina://" link leads. */
export const DEEP_LINK_ROUTES: Record<string, string> = {
  todo: '/tabs/tomarak',
  'todo/new': '/tabs/tomarak?new=true',
  calendar: '/tabs/calendar',
  zarvin: '/tabs/zarvin',
  weather: '/weather',
}

export interface DeepLink {
  /** The part after "kavina://", reported as the widget name. */
  widget: string
  /** The route to replace to, when the part is a known one. */
  route: string | null
}

/** Reads an opened URL; links of any other scheme are not ours. */
export function parseDeepLink(url: string): DeepLink | null {
  const separator = url.indexOf('://')
  if (separator < 0 || url.slice(0, separator) !== 'kavina') return null
  const widget = url.slice(separator + 3)
  return { widget, route: Object.hasOwn(DEEP_LINK_ROUTES, widget) ? DEEP_LINK_ROUTES[widget] : null }
}
