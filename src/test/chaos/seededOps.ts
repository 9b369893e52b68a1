import { FAULT_KINDS, type FaultKind } from './faultGate'
import { seeded } from './seeded'

/** Which of the two tabs (one browser, shared storage and locks) a user operation happens in. */
export type Slot = 0 | 1

/** The steps every sync's run has besides the user's own. */
export type NetworkOp<Method> =
  | { op: 'offline' }
  | { op: 'online' }
  /** The next request of `method` meets `kind`. */
  | { op: 'fault'; method: Method; kind: FaultKind; ms: number }
  /** The request held longest goes on. */
  | { op: 'release' }

/** The seeded draws a user operation is made of. */
export interface Dice {
  random: () => number
  int: (below: number) => number
}

export interface SeededOpsOptions<UserOp, Method> {
  /** Request kinds a fault picks from (a kind listed twice is picked twice as often). */
  methods: readonly Method[]
  /** The part of the steps that are the user's (`userOp`); then 6 % going offline or online, faults until 95 %, releases. */
  userShare: number
  /** The user's step in `tab` for a draw `r` below `userShare`. */
  userOp(tab: Slot, r: number, dice: Dice): UserOp
}

/** 30 to 60 steps of two tabs with faults between them, each with the time that passes after it, from `seed` alone. */
export function makeSeededOps<UserOp, Method>(
  seed: number,
  { methods, userShare, userOp }: SeededOpsOptions<UserOp, Method>,
): Array<(UserOp | NetworkOp<Method>) & { then: number }> {
  const random = seeded(seed)
  const int = (below: number) => Math.floor(random() * below)
  const pickOf = <T>(items: readonly T[]) => items[int(items.length)]
  const ops: Array<(UserOp | NetworkOp<Method>) & { then: number }> = []
  let offline = false
  const count = 30 + int(31)
  for (let i = 0; i < count; i++) {
    const tab: Slot = random() < 0.65 ? 0 : 1
    const r = random()
    let body: UserOp | NetworkOp<Method>
    if (r < userShare) body = userOp(tab, r, { random, int })
    else if (r < userShare + 0.06) {
      body = offline ? { op: 'online' } : { op: 'offline' }
      offline = !offline
    } else if (r < 0.95) {
      const kind = pickOf(FAULT_KINDS)
      body = { op: 'fault', method: pickOf(methods), kind, ms: kind === 'delay' || kind === 'late' ? 300 + int(5000) : 0 }
    } else body = { op: 'release' }
    const pause = random()
    const then = pause < 0.4 ? int(40) : pause < 0.85 ? 100 + int(1500) : 2000 + int(4000)
    ops.push({ ...body, then })
  }
  return ops
}
