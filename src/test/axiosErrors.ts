import { AxiosError, AxiosHeaders } from 'axios'

// The errors axios gives the app's API modules, for fake servers in tests.

function requestConfig() {
  return { headers: new AxiosHeaders() }
}

/** A refused request: the server answered with this status (and body). */
export function httpError(status: number, data: unknown = {}): AxiosError {
  const config = requestConfig()
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    { status, statusText: '', data, headers: {}, config },
  )
}

/** No answer at all: offline, or the connection cut. */
export function networkError(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', requestConfig(), {})
}
