import { vi } from 'vitest'
import { apiClient } from '@/app/api/apiClient'

/** Every GET of the backend client answers 200 with this body (as the client hands it over). */
export function answerGet(body: unknown): void {
  vi.spyOn(apiClient, 'get').mockResolvedValue({ data: body, status: 200, statusText: 'OK', headers: {}, config: {} } as never)
}
