// The pieces a server-mirrored list's sync is built from; each file documents its API.
export { createSerialQueue } from './serialQueue'
export { wasAnswered, wasNotFound } from './answers'
export { isLockHeld, withLock } from './crossTabLock'
export { isMappedServerId, rememberId, resolveId, type IdMapping } from './idMapping'
export {
  dropOldGhosts,
  fingerprintOf,
  markSent,
  noMarks,
  pairCopies,
  readMarks,
  retireSent,
  settleSent,
  type PendingMarks,
  type SentMark,
} from './pendingMarks'
export { openChangeChannel, type ChangeChannel } from './changeChannel'
export { LookAgain } from './lookAgain'
