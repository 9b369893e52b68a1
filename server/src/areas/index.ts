import type { AreaContext } from '../context'
import { registerCalendar } from './calendar'
import { registerGoogle } from './google'
import { registerTodos } from './todos'
import { registerUser } from './user'
import { registerAuth } from './auth'
import { registerAppVersion } from './appVersion'
import { registerPush } from './push'
import { registerEmailAuth } from './emailAuth'
import { registerProfileMedia } from './profileMedia'
import { registerWeather } from './weather'
import { registerZarvin } from './zarvin'
import { registerKemra } from './kemra'
import { registerNews } from './news'
import { registerBookmarks } from './bookmarks'
import { registerSearch } from './search'

/** Every area of the backend; add a module here to serve more endpoints. */
export const areas: Array<(context: AreaContext) => void> = [
  registerUser,
  registerCalendar,
  registerGoogle,
  registerAuth,
  registerAppVersion,
  registerTodos,
  registerPush,
  registerEmailAuth,
  registerProfileMedia,
  registerWeather,
  registerZarvin,
  registerKemra,
  registerNews,
  registerBookmarks,
  registerSearch,
]
