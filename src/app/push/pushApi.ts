import { apiClient, type ApiBody } from '../api/apiClient'
import { isRecord } from '../api/readAnswer'

/** Ties the device's push token to the account; resolves to the token as the server keeps it, if it says. */
export async function registerFcmToken(fcmToken: string, installationSource: string): Promise<string | null> {
  const response = await apiClient.post<ApiBody<{ token: string }>>('/express/v2/users/data/fcm-token', { fcmToken, installationSource })
  // Any other body leaves the token unconfirmed, so the next sign-in registers it again.
  const body: unknown = response.data
  const token = isRecord(body) && isRecord(body.data) ? body.data.token : undefined
  return typeof token === 'string' ? token : null
}
