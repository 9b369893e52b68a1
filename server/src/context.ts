import { fail, type BackendRequest, type BackendResponse, type Router } from './http'
import type { BackendState, UserState } from './state'

export interface AreaContext {
  router: Router
  state: BackendState
  /** The signed-in user of a request, by the raw `Authorization` token. */
  userOf: (request: BackendRequest) => UserState | null
  /** Registers what an area must forget when tests reset the backend. */
  onReset?: (reset: () => void) => void
  /** Wraps a handler that needs a signed-in user; unknown tokens get 401. */
  authed: (
    handler: (request: BackendRequest, user: UserState) => BackendResponse | Promise<BackendResponse>,
  ) => (request: BackendRequest) => BackendResponse | Promise<BackendResponse>
}

export function createContext(router: Router, state: BackendState): AreaContext {
  const userOf = (request: BackendRequest) => {
    const header = request.headers.authorization
    return state.userForToken(Array.isArray(header) ? header[0] : header)
  }
  return {
    router,
    state,
    userOf,
    authed: (handler) => (request) => {
      const user = userOf(request)
      if (!user) return fail(401, 'لطفا دوباره وارد شوید.')
      return handler(request, user)
    },
  }
}
