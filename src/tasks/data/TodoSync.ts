import type { KeyValueStore } from '@/app/storage/KeyValueStore'
import { isLockHeld, withLock } from '@/app/sync/crossTabLock'
import { isMappedServerId, rememberId, resolveId } from '@/app/sync/idMapping'
import { markSent, pairCopies, retireSent, settleSent } from '@/app/sync/pendingMarks'
import { applyOrder, makeTempTodoId, mergeFetched, placeUpdated } from './todoListOps'
import { applyChanges, confirm, todoFingerprint, type TodoChanges, type TodoLedger } from './todoLedger'
import { TodoListStore, type TodoState } from './TodoListStore'
import { inUndoWindow, sendLock, TodoSender, type TodoServer } from './TodoSender'
import { isOnServer, type NewTodo, type Todo, type TodoOrderItem } from './todoTypes'
import { UNDO_WINDOW_MS } from './useDeleteWithUndo'

export type { TodoServer } from './TodoSender'

export interface TodoSyncDeps {
  store: Pick<KeyValueStore<Todo[]>, 'Get' | 'Set'>
  /** The sync's own bookkeeping, stored beside the list. */
  ledger: Pick<KeyValueStore<TodoLedger>, 'Get' | 'Set'>
  server: TodoServer
  /** The batch upload; it runs as a mutation so its failure is reported. */
  uploadBatch(todos: Todo[]): Promise<Todo[]>
  /** Puts the list into the query cache. */
  publish(list: Todo[]): void
  /** Runs a fresh load (invalidates the query). */
  reload(): void
  widget(): void
  random?: () => number
  now?: () => number
}

const SYNC_LOCK = 'kavina-todos-sync'
/** The undo window as other tabs see it: a little longer than the screen's, so its own end decides. */
const UNDO_HOLD_MS = UNDO_WINDOW_MS + 1000

function takenIds(list: Todo[], ledger: TodoLedger, used: Iterable<number>): Set<number> {
  return new Set<number>([
    ...used,
    ...list.map((todo) => todo.id),
    ...Object.keys(ledger.ids).map(Number),
    ...Object.keys(ledger.marks.sent).map(Number),
  ])
}

/**
 * The to-do list's operations for the screens and its exchange with the
 * server. Every change goes through the list store (one writer for all
 * tabs); requests and their answers go through the sender.
 */
export class TodoSync {
  private readonly list: TodoListStore
  private readonly sender: TodoSender
  private readonly now: () => number
  private readonly usedTempIds = new Set<number>()
  private syncRun: Promise<void> | null = null
  private syncAgain = false

  constructor(private readonly deps: TodoSyncDeps) {
    this.now = deps.now ?? (() => Date.now())
    this.list = new TodoListStore({ list: deps.store, ledger: deps.ledger, publish: deps.publish, now: this.now })
    this.sender = new TodoSender({
      store: this.list,
      server: deps.server,
      uploadBatch: deps.uploadBatch,
      widget: deps.widget,
      now: this.now,
    })
  }

  /** The stored list as it stands after every change issued so far. */
  async read(): Promise<Todo[]> {
    return (await this.list.read()).list
  }

  /** The current id of a to-do that may have been created under a temporary one. */
  async resolveId(id: number): Promise<number> {
    return resolveId((await this.list.read()).ledger.ids, id)
  }

  // ---- operations of the screens ----

  /** The query's load: the stored list at once, the exchange with the server behind it. */
  async load(): Promise<Todo[]> {
    const list = await this.read()
    void this.sync()
    return list
  }

  async add(todo: NewTodo): Promise<Todo | undefined> {
    const candidate = makeTempTodoId(this.usedTempIds, this.deps.random)
    this.usedTempIds.add(candidate)
    let added: Todo | undefined
    let written!: () => void
    const done = new Promise<void>((resolve) => (written = resolve))
    // The send lock is taken before the to-do is stored, so that no other
    // tab's load uploads it while its own request is out.
    void withLock(sendLock(candidate), async () => {
      try {
        await this.list.change(({ list, ledger }) => {
          const taken = takenIds(list, ledger, this.usedTempIds)
          taken.delete(candidate)
          const id = taken.has(candidate) || list.some((item) => item.id === candidate) ? makeTempTodoId(taken, this.deps.random) : candidate
          this.usedTempIds.add(id)
          added = { description: '', ...todo, id, synced: false }
          return { list: [added, ...list], ledger: { ...ledger, marks: markSent(ledger.marks, id, todoFingerprint(added), this.now()) } }
        })
      } finally {
        written()
      }
      if (added) await this.sender.sendAdd(added)
    }).catch((error: unknown) => console.error('err', error))
    await done
    return added
  }

  /** Lays the changed fields over the stored to-do, so a change made in another tab meanwhile stays. */
  async update(id: number, changes: TodoChanges): Promise<void> {
    let current = id
    let found = false
    await this.list.change(({ list, ledger }) => {
      current = resolveId(ledger.ids, id)
      const index = list.findIndex((todo) => todo.id === current)
      if (index < 0) {
        console.error('err', `no to-do ${current}`)
        return null
      }
      found = true
      return { list: placeUpdated(list, index, { ...applyChanges(list[index], changes), id: current, synced: false }) }
    })
    // A device-only to-do goes up with its add or the next batch.
    if (found && isOnServer({ id: current })) void this.sender.push(current, true)
  }

  async reorder(ordered: Todo[]): Promise<void> {
    let order: TodoOrderItem[] = []
    await this.list.change(({ list, ledger }) => {
      const wanted = ordered.map((todo) => ({ ...todo, id: resolveId(ledger.ids, todo.id) }))
      const next = applyOrder(list, wanted)
      order = next
        .filter((todo) => !todo.isDone && !todo.deleted && isOnServer(todo))
        .map((todo, index) => ({ id: todo.id, index }))
      return { list: next, ledger: { ...ledger, reorderedAt: this.now() } }
    })
    this.sender.sendOrder(order).catch(() => undefined)
  }

  private setDeleted(id: number, undoUntil: number | null): Promise<Todo | undefined> {
    let changed: Todo | undefined
    return this.list
      .change(({ list, ledger }) => {
        const current = resolveId(ledger.ids, id)
        const index = list.findIndex((todo) => todo.id === current)
        if (index < 0) return null
        const next = [...list]
        const copy = { ...list[index] }
        if (undoUntil === null) {
          delete copy.deleted
          delete copy.undoUntil
        } else {
          copy.deleted = true
          copy.undoUntil = undoUntil
        }
        next[index] = changed = copy
        return { list: next }
      })
      .then(() => changed)
  }

  /** Start of the undo window: hidden at once, kept on the server, and no tab sends the delete meanwhile. */
  async markDeleted(id: number): Promise<void> {
    await this.setDeleted(id, this.now() + UNDO_HOLD_MS)
  }

  /** Undo: the to-do comes back in its place. */
  async restore(id: number): Promise<void> {
    const restored = await this.setDeleted(id, null)
    if (restored && restored.synced === false && isOnServer(restored)) void this.sender.push(restored.id, true)
  }

  /** End of the undo window. */
  async finalDelete(id: number): Promise<void> {
    let current = id
    let onServer = false
    const awaited = await isLockHeld(sendLock(id))
    await this.list.change(({ list, ledger }) => {
      current = resolveId(ledger.ids, id)
      const index = list.findIndex((todo) => todo.id === current)
      const target = list[index]
      // An undone delete leaves nothing to do for a timer that still fires.
      if (!target?.deleted) return null
      if (isOnServer(target)) {
        onServer = true
        const next = [...list]
        const { undoUntil: _ended, ...ended } = target
        next[index] = ended
        return { list: next }
      }
      // Device-only: gone. An add still on its way is deleted when it answers;
      // a copy of an unanswered one that lands later is deleted when a list shows it.
      const marks = awaited ? ledger.marks : retireSent(ledger.marks, current, this.now())
      return { list: list.filter((todo) => todo !== target), ledger: { ...ledger, marks } }
    })
    if (onServer) await this.sender.deleteOnServer(current)
  }

  /** Empties the list here at once; the server's delete-all stays pending until it is confirmed. */
  async deleteAll(): Promise<void> {
    await this.list.change(({ ledger }) => {
      const now = this.now()
      const marks = Object.keys(ledger.marks.sent).reduce((all, id) => retireSent(all, Number(id), now), ledger.marks)
      return { list: [], ledger: { ...ledger, clearPending: now, clearedAt: now, marks } }
    })
    void this.sender.clearGate().then((cleared) => {
      if (!cleared) return
      this.deps.reload()
      this.deps.widget()
    })
  }

  // ---- the exchange with the server ----

  /** One exchange at a time in all tabs; a request during one runs one more after it. */
  sync(): Promise<void> {
    if (this.syncRun) {
      this.syncAgain = true
      return this.syncRun
    }
    const run = (async () => {
      do {
        this.syncAgain = false
        await withLock(SYNC_LOCK, () => this.exchange())
      } while (this.syncAgain)
    })().finally(() => {
      this.syncRun = null
    })
    this.syncRun = run
    return run
  }

  private async exchange(): Promise<void> {
    // Let the query settle on the list it read before the cache is written again.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await this.giveIdsToIdless()
    await this.list.republish()
    // A pending delete-all goes first; until it is through, nothing of the server's list is shown.
    if (!(await this.sender.clearGate())) return

    await this.completePendingDeletes()

    const { ledger: atStart } = await this.list.read()
    const startedAt = this.now()
    let fetched: Todo[]
    try {
      fetched = await this.deps.server.fetchTodos()
    } catch {
      return
    }
    await this.mergeFetched(fetched, startedAt, atStart.clearedAt)

    await this.sender.uploadDeviceOnly()

    const edited = (await this.read()).filter((todo) => isOnServer(todo) && todo.synced === false && !todo.deleted)
    for (const todo of edited) await this.sender.push(todo.id, false)
  }

  private async giveIdsToIdless(): Promise<void> {
    await this.list.change(({ list, ledger }) => {
      const taken = takenIds(list, ledger, this.usedTempIds)
      let renamed = false
      const next = list.map((todo) => {
        if (typeof todo.id === 'number' && Number.isFinite(todo.id) && todo.id !== 0) return todo
        renamed = true
        const id = makeTempTodoId(taken, this.deps.random)
        taken.add(id)
        this.usedTempIds.add(id)
        return { ...todo, id, synced: false }
      })
      return renamed ? { list: next } : null
    })
  }

  private async completePendingDeletes(): Promise<void> {
    const { list } = await this.list.read()
    for (const todo of list) {
      if (!todo.deleted || inUndoWindow(todo, this.now())) continue
      if (isOnServer(todo)) {
        await this.sender.deleteOnServer(todo.id)
      } else if (!(await isLockHeld(sendLock(todo.id)))) {
        await this.list.change(({ list: current, ledger }) => ({
          list: current.filter((item) => item.id !== todo.id),
          ledger: { ...ledger, marks: retireSent(ledger.marks, todo.id, this.now()) },
        }))
      }
    }
  }

  /**
   * Lays the device's unconfirmed changes over the fetched list. A to-do the
   * device does not know that matches an add sent and never answered is that
   * add's copy: it is adopted instead of being sent again. One that matches
   * an add given up on is a late copy of it, and is deleted.
   */
  private async mergeFetched(fetched: Todo[], startedAt: number, clearedAt: number): Promise<void> {
    const { list: before } = await this.list.read()
    const awaited = new Set<number>()
    for (const todo of before) if (!isOnServer(todo) && (await isLockHeld(sendLock(todo.id)))) awaited.add(todo.id)
    const toPush: number[] = []
    const toDelete: number[] = []
    await this.list.change((state) => {
      // Fetched before a delete-all: that list is no longer the server's.
      if (state.ledger.clearedAt !== clearedAt) return null
      const { list, ledger } = this.adoptCopies(state, fetched, awaited, toPush, toDelete)
      const merged = mergeFetched(list, fetched, {
        keepDevice: (todo) =>
          todo.synced === false || todo.deleted === true || (ledger.confirmedAt[String(todo.id)] ?? 0) > startedAt,
        newerThanFetch: (todo) => (ledger.confirmedAt[String(todo.id)] ?? 0) > startedAt,
        isRemoved: (id) => ledger.removed.includes(id),
        keepDeviceOrder: ledger.reorderedAt > startedAt,
      })
      return { list: merged, ledger }
    })
    toPush.forEach((id) => void this.sender.push(id, true))
    toDelete.forEach((id) => void this.sender.deleteOnServer(id))
  }

  private adoptCopies(state: TodoState, fetched: Todo[], awaited: Set<number>, toPush: number[], toDelete: number[]): TodoState {
    let { list, ledger } = state
    const known = (id: number) => list.some((todo) => todo.id === id) || isMappedServerId(ledger.ids, id) || ledger.removed.includes(id)
    const unknown = fetched.filter((todo) => isOnServer(todo) && !known(todo.id))
    if (unknown.length === 0) return state
    const unanswered = list.flatMap((todo) => {
      const mark = ledger.marks.sent[String(todo.id)]
      return !isOnServer(todo) && !todo.deleted && mark && !awaited.has(todo.id) ? [{ todo, fingerprint: mark.fingerprint }] : []
    })
    const now = this.now()
    const adopted = pairCopies(unanswered, unknown, todoFingerprint)
    for (const [{ todo, fingerprint }, copy] of adopted) {
      ledger = confirm({ ...ledger, ids: rememberId(ledger.ids, todo.id, copy.id), marks: settleSent(ledger.marks, todo.id) }, copy.id, now)
      const changed = todoFingerprint(todo) !== fingerprint
      // Unchanged, the fetched copy takes its place; changed, the device copy stays and is sent.
      list = changed ? list.map((item) => (item === todo ? { ...todo, id: copy.id, synced: false } : item)) : list.filter((item) => item !== todo)
      if (changed) toPush.push(copy.id)
    }
    const taken = new Set(adopted.map(([, copy]) => copy))
    const late = pairCopies(ledger.marks.ghosts, unknown.filter((copy) => !taken.has(copy)), todoFingerprint)
    if (late.length > 0) {
      const ghosts = new Set(late.map(([ghost]) => ghost))
      ledger = { ...ledger, marks: { ...ledger.marks, ghosts: ledger.marks.ghosts.filter((ghost) => !ghosts.has(ghost)) } }
      list = [...list, ...late.map(([, copy]) => ({ ...copy, deleted: true }))]
      toDelete.push(...late.map(([, copy]) => copy.id))
    }
    return { list, ledger }
  }
}
