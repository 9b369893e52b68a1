/**
 * A list read again on its own after a send given up on (sent again, or its
 * item deleted): that send may still be at the server, held there past the
 * list that followed it, and only a list read while its copy is still taken
 * for a late one (five minutes) deletes that copy.
 *
 * API:
 * - `new LookAgain(read)`: `read` starts a list's exchange.
 * - `schedule(marks, now)`, after every exchange: while there are ghosts
 *   younger than five minutes, the timer is set for the next of the times
 *   below after the oldest ghost of the spell (young ghosts without a break),
 *   later than the last look; so a spell takes five looks at most, however
 *   many sends it gives up on (offline, each look's exchange sends its adds
 *   again and gives up on the send before).
 */
import { dropOldGhosts, type PendingMarks } from './pendingMarks'

/** After a spell's first ghost: all within the five minutes its copy is taken for a late one. */
export const LOOK_AGAIN_AFTER_MS = [2_000, 12_000, 42_000, 132_000, 282_000]

export class LookAgain {
  private timer: ReturnType<typeof setTimeout> | null = null
  private last = -Infinity
  /** When the spell's first ghost was sent; null while there are none. */
  private since: number | null = null

  constructor(private readonly read: () => void) {}

  schedule(marks: PendingMarks, now: number): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    const young = dropOldGhosts(marks, now).ghosts
    if (young.length === 0) {
      this.since = null
      return
    }
    const since = (this.since ??= Math.min(...young.map((ghost) => ghost.sentAt)))
    const at = LOOK_AGAIN_AFTER_MS.map((ms) => since + ms).find((due) => due > Math.max(now, this.last))
    if (at === undefined) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.last = at
      this.read()
    }, at - now)
  }
}
