import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** "salt:hash", both hex; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${(await derive(password, salt)).toString('hex')}`
}

let dummy: Promise<string> | null = null

/** A hash of no one's password, checked against for an address without an account or a password. */
export function unknownAccountHash(): Promise<string> {
  return (dummy ??= hashPassword(randomBytes(16).toString('hex')))
}

export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** The app's password rules: 8 characters, two Latin letters, one of $#%@&. */
export function passwordRuleFailure(password: string): string | null {
  if (password.length < 8) return 'رمز عبور باید حداقل ۸ کاراکتر باشد.'
  if ((password.match(/[A-Za-z]/g) ?? []).length < 2) return 'رمز عبور باید حداقل ۲ حرف انگلیسی داشته باشد.'
  if (!/[$#%@&]/.test(password)) return 'رمز عبور باید حداقل یکی از علامت‌های $#%@& را داشته باشد.'
  if (password.length > 128) return 'رمز عبور بیش از حد طولانی است.'
  return null
}
