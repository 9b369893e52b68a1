/** The Google sign-in kept on the device. The refresh token is never kept: renewal goes through the plugin. */
export interface GoogleTokenRecord {
  accessToken: string
  email?: string
}

export const GOOGLE_AUTH_SCOPES = ['email', 'profile', 'https://www.googleapis.com/auth/calendar.readonly']

export const GOOGLE_TOKEN_KEY = 'google-auth-token'
export const GOOGLE_CALENDAR_LIST_KEY = 'google_calendar_list'
export const GOOGLE_CALENDAR_EVENTS_KEY = 'google_calendar_events'
export const GOOGLE_TOKEN_QUERY_KEY = [GOOGLE_TOKEN_KEY]
export const GOOGLE_CALENDAR_LIST_QUERY_KEY = [GOOGLE_CALENDAR_LIST_KEY]
