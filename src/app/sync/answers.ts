/**
 * What a failed request's error says about the server, for a sync that must
 * know whether a change may have been saved.
 *
 * API:
 * - `wasAnswered(error)`: the server answered, with a failure: it saved
 *   nothing. Without an answer (no network, a dropped connection) it may have.
 * - `wasNotFound(error)`: the server has no such item (404): a delete of it
 *   is done.
 */
import { isHttpError } from '@/app/api/apiClient'

export const wasAnswered = (error: unknown) => isHttpError(error) && error.response !== undefined

export const wasNotFound = (error: unknown) => isHttpError(error) && error.response?.status === 404
