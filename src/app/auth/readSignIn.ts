import { isRecord, readRecord, UnreadableAnswerError } from '../api/readAnswer'
import type { AccountInfoRecord, AuthRecord } from './authTypes'

/**
 * A sign-in answer: a token and the account it belongs to, the account under
 * `accountKey` (the mobile code check calls it `user`). Anything less is
 * unreadable: a token stored without its account, or an account without its
 * id, would lose the account the device holds.
 */
export function readSignIn(body: unknown, accountKey: 'accountInfo' | 'user' = 'accountInfo'): AuthRecord {
  const record = readRecord(body)
  const { token } = record
  const account = record[accountKey]
  if (typeof token !== 'string' || !token) throw new UnreadableAnswerError('sign-in token')
  if (!isRecord(account) || typeof account.uuid !== 'string' || !account.uuid) throw new UnreadableAnswerError('sign-in account')
  return { token, accountInfo: account as unknown as AccountInfoRecord }
}
