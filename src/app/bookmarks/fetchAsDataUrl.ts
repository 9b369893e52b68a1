import { plainClient } from '../api/apiClient'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk))
  return btoa(binary)
}

/**
 * Fetches a picture without the sign-in header: null for 404, a data URL for
 * 200, a rejection for anything else.
 */
export async function fetchAsDataUrl(address: string): Promise<string | null> {
  const response = await plainClient.get<ArrayBuffer>(address, { responseType: 'arraybuffer', validateStatus: () => true })
  if (response.status === 404) return null
  if (response.status !== 200) throw new Error(`favicon answered ${response.status}`)
  const type = String(response.headers['content-type'] ?? 'application/octet-stream')
    .split(';')[0]
    .trim()
  // Only pictures are shown; a page or a script answered here would be no icon.
  if (!type.startsWith('image/')) throw new Error('favicon answer is no picture')
  return `data:${type};base64,${toBase64(new Uint8Array(response.data))}`
}
