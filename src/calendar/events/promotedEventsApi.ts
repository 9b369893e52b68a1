import { apiClient, type ApiBody } from '@/app/api/apiClient'
import { isRecord, readList, UnreadableAnswerError } from '@/app/api/readAnswer'
import type { PromotedEventEntry } from './promotedEvents'

function isEntry(value: unknown): value is PromotedEventEntry {
  if (!isRecord(value)) return false
  const { id, title } = value
  return (typeof id === 'number' || typeof id === 'string') && typeof title === 'string'
}

/** A malformed answer must not replace a good stored list, so it is refused; entries that are no campaigns are dropped. */
export async function fetchPromotedEvents(): Promise<PromotedEventEntry[]> {
  const response = await apiClient.get<ApiBody<unknown>>('/cms/promoted-events')
  const body: unknown = response.data
  if (!isRecord(body) || !Array.isArray(body.data)) throw new UnreadableAnswerError('promoted events')
  return readList(body, { entry: isEntry })
}
