import type { KeyValueStore } from '@/app/storage/KeyValueStore'
import { isLockHeld, markSent, resolveId, retireSent, withLock } from '@/app/sync'
import { TodoExchange } from './TodoExchange'
import { applyOrder, makeTempTodoId, orderOf, placeUpdated } from './todoListOps'
import { applyChanges, takenIds, todoFingerprint, type TodoChanges, type TodoLedger } from './todoLedger'
import { TodoListStore } from './TodoListStore'
import { sendLock, TodoSender, type TodoServer } from './TodoSender'
import { isOnServer, UNDO_WINDOW_MS, type NewTodo, type Todo, type TodoOrderItem } from './todoTypes'

export type { TodoServer } from './TodoSender'

export interface TodoSyncDeps {
  store: Pick<KeyValueStore<Todo[]>, 'Get' | 'Set'>
  /** The sync's own bookkeeping, stored beside the list. */
  ledger: Pick<KeyValueStore<TodoLedger>, 'Get' | 'Set'>
  server: TodoServer
  /** The batch upload; it runs as a mutation so its failure is reported. */
  uploadBatch: (todos: Todo[]) => Promise<Todo[]>
  /** Puts the list into the query cache. */
  publish: (list: Todo[]) => void
  /** Runs a fresh load (invalidates the query). */
  reload: () => void
  widget: () => void
  random?: () => number
  now?: () => number
}

/** The undo window as other tabs see it: a little longer than the screen's, so its own end decides. */
const UNDO_HOLD_MS = UNDO_WINDOW_MS + 1000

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
  private readonly exchange: TodoExchange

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
    this.exchange = new TodoExchange({
      list: this.list,
      sender: this.sender,
      server: deps.server,
      now: this.now,
      newTempId: (taken) => {
        const id = makeTempTodoId(new Set([...taken, ...this.usedTempIds]), this.deps.random)
        this.usedTempIds.add(id)
        return id
      },
    })
  }

  /** The stored list as it stands after every change issued so far. */
  async read(): Promise<Todo[]> {
    return (await this.list.read()).list
  }

  // ---- operations of the screens ----

  /** The id a to-do shown with `id` has now (an answer may have replaced a temporary one since it was drawn). */
  currentId(id: number): number {
    return this.list.currentId(id)
  }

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
          // Another tab may have used the id meanwhile: then another one, without the lock's cover.
          const taken = takenIds(list, ledger, [])
          const id = taken.has(candidate) ? makeTempTodoId(new Set([...taken, ...this.usedTempIds]), this.deps.random) : candidate
          this.usedTempIds.add(id)
          added = { description: '', ...todo, id, synced: false }
          return { list: [added, ...list], ledger: { ...ledger, marks: markSent(ledger.marks, id, todoFingerprint(added), this.now()) } }
        })
      } finally {
        written()
      }
      if (added) await this.sender.sendAdd(added)
    }).catch((error: unknown) => {
      written()
      console.error('err', error)
    })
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
      const now = this.now()
      const { order: request, waiting } = orderOf(next)
      order = request
      // Placed among to-dos still without an id: sent again once they have one.
      return { list: next, ledger: { ...ledger, reorderedAt: now, orderPending: waiting ? now : null } }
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
      return { list: [], ledger: { ...ledger, clearPending: now, clearedAt: now, orderPending: null, marks } }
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
    return this.exchange.run()
  }

  /** Resolves once the server's list has come in or could not be had (see the exchange). */
  answered(): Promise<void> {
    return this.exchange.answered()
  }
}
