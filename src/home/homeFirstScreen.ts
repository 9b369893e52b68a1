import { holdFirstScreen } from '@/app/shell/firstScreen'
import { readPreferenceNow } from '@/app/platform/preferences'

/**
 * Opened first with a stored sign-in, the home tab counts as shown once the
 * mascot's picture is drawn: until then its requests, the sounds, the news and
 * the tiles that wait for data hold back (no longer than 3 s). The sign-in
 * screen, which this page sits under, takes no hold.
 */
export const releaseHomeFirstScreen: () => void =
  readPreferenceNow('auth') !== null ? holdFirstScreen({ offline: true, limitMs: 3000 }) : () => undefined
