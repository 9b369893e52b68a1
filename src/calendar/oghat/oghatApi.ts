import { apiClient } from '@/app/api/apiClient'
import { readRecord } from '@/app/api/readAnswer'
import type { OghatParams, OghatTimes } from './oghatTimes'

/** The year is not sent: the server answers for its current year. */
export async function fetchOghatTimes({ city, month, day }: OghatParams): Promise<OghatTimes> {
  const response = await apiClient.get<{ oghat?: unknown }>('/express/clock/oghat', { params: { city, month, day } })
  return readRecord<OghatTimes>(response.data, 'oghat')
}
