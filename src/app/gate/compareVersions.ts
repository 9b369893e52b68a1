/**
 * Compares two dotted version texts: 1 when the first is newer, -1 when the
 * second is, 0 when they are equal. A part that is not a number never decides.
 */
export function compareVersions(first: string, second: string): -1 | 0 | 1 {
  const a = first.split('.').map((part) => parseInt(part, 10))
  const b = second.split('.').map((part) => parseInt(part, 10))
  const length = Math.max(a.length, b.length)
  for (let i = 0; i < length; i++) {
    const x = i < a.length ? a[i] : 0
    const y = i < b.length ? b[i] : 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
