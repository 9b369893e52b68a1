import { isOnServer, type Todo, type TodoOrderItem } from './todoTypes'

/** A temporary id from -9999 to -1 that no to-do in `taken` carries. */
export function makeTempTodoId(taken: ReadonlySet<number>, random: () => number = Math.random): number {
  for (let attempt = 0; attempt < 64; attempt++) {
    const id = -(Math.floor(random() * 9999) + 1)
    if (!taken.has(id)) return id
  }
  // Crowded range: walk down from the smallest id in use.
  let id = Math.min(-1, ...taken) - 1
  while (taken.has(id)) id -= 1
  return id
}

/**
 * Puts `next` in the place of the to-do at `index`: one that becomes done
 * goes to the end, one that is reopened goes just before the first done one.
 */
export function placeUpdated(list: Todo[], index: number, next: Todo): Todo[] {
  const before = list[index]
  const result = [...list]
  if (!before.isDone && next.isDone) {
    result.splice(index, 1)
    result.push(next)
  } else if (before.isDone && !next.isDone) {
    const firstDone = list.findIndex((todo) => todo.isDone)
    result.splice(index, 1)
    result.splice(firstDone, 0, next)
  } else {
    result[index] = next
  }
  return result
}

/**
 * The stored list in the order of `ordered`, with the stored copies; to-dos
 * that `ordered` does not hold (added meanwhile) stay at the head.
 */
export function applyOrder(stored: Todo[], ordered: Todo[]): Todo[] {
  const byId = new Map(stored.map((todo) => [todo.id, todo]))
  const placed = new Set<number>()
  const inOrder: Todo[] = []
  for (const todo of ordered) {
    const copy = byId.get(todo.id)
    if (copy && !placed.has(copy.id)) {
      inOrder.push(copy)
      placed.add(copy.id)
    }
  }
  return [...stored.filter((todo) => !placed.has(todo.id)), ...inOrder]
}

/**
 * The order request of a list: its open to-dos on the server, counted from 0;
 * `waiting` when open device-only to-dos stand among them, so the order is
 * not whole until they have their ids.
 */
export function orderOf(list: Todo[]): { order: TodoOrderItem[]; waiting: boolean } {
  const open = list.filter((todo) => !todo.isDone && !todo.deleted)
  return {
    order: open.filter(isOnServer).map((todo, index) => ({ id: todo.id, index })),
    waiting: open.some((todo) => !isOnServer(todo)),
  }
}

export interface MergeRules {
  /** The device copy of a server to-do wins over the fetched one. */
  keepDevice(todo: Todo): boolean
  /** A device to-do the fetched list lacks was created after the fetch was sent. */
  newerThanFetch(todo: Todo): boolean
  /** Its delete has been confirmed: a fetched copy is stale. */
  isRemoved(id: number): boolean
  /** The device order is newer than the server's. */
  keepDeviceOrder: boolean
}

/** The fetched list with the device's unconfirmed changes laid over it. */
export function mergeFetched(device: Todo[], server: Todo[], rules: MergeRules): Todo[] {
  const deviceById = new Map(device.filter(isOnServer).map((todo) => [todo.id, todo]))
  const serverIds = new Set<number>()
  const seen = new Set<number>()
  const base: Todo[] = []
  for (const fetched of server) {
    if (!isOnServer(fetched) || seen.has(fetched.id) || rules.isRemoved(fetched.id)) continue
    seen.add(fetched.id)
    serverIds.add(fetched.id)
    const local = deviceById.get(fetched.id)
    base.push(local && rules.keepDevice(local) ? local : fetched)
  }
  const created = device.filter((todo) => isOnServer(todo) && !serverIds.has(todo.id) && rules.newerThanFetch(todo))
  const deviceOnly = device.filter((todo) => !isOnServer(todo))
  if (!rules.keepDeviceOrder) return [...created, ...base, ...deviceOnly]
  // The device-only to-dos keep their places among the others too; to-dos the device did not know go after them.
  const position = new Map(device.map((todo, index) => [todo.id, index]))
  const rank = (todo: Todo) => position.get(todo.id) ?? Number.MAX_SAFE_INTEGER
  return [...created, ...[...base, ...deviceOnly].sort((a, b) => rank(a) - rank(b))]
}
