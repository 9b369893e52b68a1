/**
 * What other tabs use of the calendar: the selected day, the promoted events
 * and their day filter, the prayer-times city, and the Google prompt's close rule.
 */
export { isSameShamsiDay, selectSameDayInNewMonth, useCalendarStateStore } from './calendarStateStore'
export { fetchPromotedEvents } from './events/promotedEventsApi'
export {
  getPromotedEventsOfDay,
  loadPromotedEvents,
  PROMOTED_EVENTS_KEY,
  PROMOTED_EVENTS_QUERY_KEY,
  promotedEventsStorage,
  type PromotedEventEntry,
} from './events/promotedEvents'
export { usePromotedEvents } from './events/usePromotedEvents'
export {
  defaultOghatCity,
  OGHAT_SHAREE_CITY_KEY,
  OGHAT_SHAREE_CITY_QUERY_KEY,
  oghatShareeCityStorage,
  useOghatShareeCity,
  type PrayerCity,
} from './oghat/oghatCity'
export { googlePromptCloseChange } from './googlePrompt'

// The home tab's events box: today's Google events, their row, and the details sheet (loaded when opened).
export { sortByStart, useGoogleCalendarEvents, type GoogleCalendarEvent, type GoogleEventsByDate } from './google'
export { default as GoogleCalendarEventItem } from './google/GoogleCalendarEventItem.vue'
export const loadGoogleCalendarEventDetails = () => import('./google/GoogleCalendarEventDetails.vue')
