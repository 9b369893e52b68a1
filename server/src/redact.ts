/** Fields whose values the request log never keeps. */
const SECRET_FIELDS = new Set(['password', 'newPassword', 'confirmPassword'])

/**
 * What the request log keeps of a body: secrets replaced by a mark, so tests
 * can see that one was sent; uploads by their size.
 */
export function redactBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, SECRET_FIELDS.has(key) ? '[hidden]' : value]))
}
