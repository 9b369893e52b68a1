// Decoding of IDNA host labels ("xn--..."), so a Persian domain is named and
// lettered as its owner writes it. Only decoding is needed: URL parsing
// already gives the ASCII form.
const BASE = 36
const T_MIN = 1
const T_MAX = 26
const SKEW = 38
const DAMP = 700

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1
  d += Math.floor(d / points)
  let k = 0
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN))
    k += BASE
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW))
}

function digitOf(code: number): number {
  if (code >= 48 && code <= 57) return code - 22
  if (code >= 65 && code <= 90) return code - 65
  if (code >= 97 && code <= 122) return code - 97
  return BASE
}

/** One label's Unicode form; a label that does not decode stays as it is. */
export function decodeLabel(label: string): string {
  if (!label.toLowerCase().startsWith('xn--')) return label
  const input = label.slice(4)
  const output: number[] = []
  const cut = input.lastIndexOf('-')
  if (cut > 0) for (let j = 0; j < cut; j++) output.push(input.charCodeAt(j))
  let n = 128
  let bias = 72
  let i = 0
  for (let index = cut > 0 ? cut + 1 : 0; index < input.length;) {
    const oldI = i
    for (let w = 1, k = BASE; ; k += BASE) {
      if (index >= input.length) return label
      const digit = digitOf(input.charCodeAt(index++))
      if (digit >= BASE) return label
      i += digit * w
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias
      if (digit < t) break
      w *= BASE - t
    }
    const length = output.length + 1
    bias = adapt(i - oldI, length, oldI === 0)
    n += Math.floor(i / length)
    i %= length
    output.splice(i++, 0, n)
  }
  try {
    return String.fromCodePoint(...output)
  } catch {
    return label
  }
}

/** A host name with every IDNA label in its Unicode form. */
export function unicodeHost(host: string): string {
  return host.split('.').map(decodeLabel).join('.')
}

const WEB_SCHEME = /^https?:\/\//i

/** An address cut into its scheme (if any), its host (with a port) and the rest. */
function splitAddress(text: string): { scheme: string; host: string; rest: string } {
  const scheme = WEB_SCHEME.exec(text)?.[0] ?? ''
  const afterScheme = text.slice(scheme.length)
  const end = afterScheme.search(/[/?#]/)
  const host = end < 0 ? afterScheme : afterScheme.slice(0, end)
  return { scheme, host, rest: afterScheme.slice(host.length) }
}

/** An address as its owner writes it: every IDNA label of its host in Unicode, the rest unchanged. */
export function unicodeAddress(url: string): string {
  const { scheme, host, rest } = splitAddress(url)
  return scheme + unicodeHost(host) + rest
}

/**
 * A typed address with its host in the ASCII form that is stored and sent;
 * the rest stays as typed. A host that is ASCII already, or does not parse,
 * leaves the text as it is.
 */
export function asciiAddress(text: string): string {
  const { scheme, host, rest } = splitAddress(text)
  if (!/[^\x00-\x7f]/.test(host)) return text
  try {
    return scheme + new URL(`https://${host}`).host + rest
  } catch {
    return text
  }
}
