/**
 * Google Calendar for the calendar and home tabs.
 * - useGoogleCalendarEvents(day?): events grouped by "M/d/y" (GoogleEventsByDate), with
 *   combined isLoading / isError; pass a day's local-midnight ISO text to read a day
 *   outside the window around now.
 * - useGoogleCalendarList(): the calendars (with isServerError).
 * - GoogleCalendarEventItem (googleCalendarEvent, wrapperClass?, isNext?; "on-click-item")
 *   and GoogleCalendarEventDetails (show, event; "close"), from their .vue files.
 * - sortByStart(list): a day's events by start time, ties in fetch order.
 */
export * from './googleCalendarTypes'
export { groupEventsByDate, mapGoogleEvent, parseGoogleEventTime, sortByStart } from './googleEventMapping'
export { useEventsTimeZone, useGoogleCalendarEvents } from './useGoogleCalendarEvents'
export { useGoogleCalendarList } from './useGoogleCalendarList'
export { useGoogleCalendarMenuState } from './useGoogleCalendarMenuState'
export { meetLinkFor } from './eventDisplay'
