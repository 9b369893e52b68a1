import { calendarOutline, checkboxOutline, gridOutline, homeOutline, searchOutline } from 'ionicons/icons'

/** The tab bar, in its order. */
export const TABS = [
  { name: 'home', route: '/tabs/home', icon: homeOutline, label: 'امروز' },
  { name: 'search', route: '/tabs/search', icon: searchOutline, label: 'جستجو' },
  { name: 'zarvin', route: '/tabs/zarvin', icon: gridOutline, label: 'زروین' },
  { name: 'tomarak', route: '/tabs/tomarak', icon: checkboxOutline, label: 'تومارک' },
  { name: 'calendar', route: '/tabs/calendar', icon: calendarOutline, label: 'تقویم' },
] as const

/** Scrolls the home page's content back to the top, when it is there. */
export function scrollHomeToTop(): void {
  const content = document.getElementById('todayPage')
  const inner = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll')
  inner?.scrollTo({ left: 0, top: 0, behavior: 'smooth' })
}
