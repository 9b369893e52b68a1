import { isLockHeld, markSent, rememberId, retireSent, settleSent, wasAnswered, wasNotFound, withLock } from '@/app/sync'
import { confirm, todoFingerprint, type TodoLedger } from './todoLedger'
import { orderOf } from './todoListOps'
import type { TodoListStore } from './TodoListStore'
import { isOnServer, type Todo, type TodoOrderItem } from './todoTypes'

export interface TodoServer {
  fetchTodos(): Promise<Todo[]>
  postTodo(todo: Todo): Promise<Todo>
  putTodo(todo: Todo): Promise<void>
  postTodoOrder(order: TodoOrderItem[]): Promise<void>
  deleteTodoRequest(id: number): Promise<void>
  deleteAllTodosRequest(): Promise<void>
}

export interface TodoSenderDeps {
  store: TodoListStore
  server: TodoServer
  /** The batch upload; it runs as a mutation so its failure is reported. */
  uploadBatch(todos: Todo[]): Promise<Todo[]>
  widget(): void
  now(): number
}

export interface Adoption {
  tempId: number
  /** What the add carried, to tell whether the to-do changed while it was out. */
  fingerprint: string
  created: Todo
}

/** Held by the tab that waits for the answer of an add, so that no other tab sends it again. */
export const sendLock = (tempId: number) => `kavina-todo-send:${tempId}`
const putLock = (id: number) => `kavina-todo-put:${id}`
const CLEAR_LOCK = 'kavina-todos-clear'
const ORDER_LOCK = 'kavina-todos-order'

/** A delete inside its undo window: nobody sends it, in this tab or another. */
export function inUndoWindow(todo: Todo, now: number): boolean {
  return typeof todo.undoUntil === 'number' && todo.undoUntil > now
}

/** The requests of the to-do sync and what their answers do to the stored list. */
export class TodoSender {
  private readonly pushing = new Map<number, Promise<void>>()
  private readonly pushAgain = new Set<number>()
  private readonly deleting = new Set<number>()
  private clearing: Promise<boolean> | null = null

  constructor(private readonly deps: TodoSenderDeps) {}

  private get store() {
    return this.deps.store
  }

  /**
   * Every request waits here while a delete-all is pending: it is sent first
   * (by one tab at a time), and a request made after the press is never
   * wiped by it. False while the delete-all cannot be sent: send nothing.
   */
  clearGate(): Promise<boolean> {
    this.clearing ??= this.sendPendingClear().finally(() => (this.clearing = null))
    return this.clearing
  }

  private async sendPendingClear(): Promise<boolean> {
    if ((await this.store.read()).ledger.clearPending === null) return true
    return withLock(CLEAR_LOCK, async () => {
      for (;;) {
        const pending = (await this.store.read()).ledger.clearPending
        if (pending === null) return true
        try {
          await this.deps.server.deleteAllTodosRequest()
        } catch (error) {
          if (!wasNotFound(error)) return false
        }
        // A second press while the request was out is sent again.
        await this.store.change(({ ledger }) => (ledger.clearPending === pending ? { ledger: { ...ledger, clearPending: null } } : null))
      }
    })
  }

  /** Sends an add; the caller holds its send lock and has marked it sent. */
  async sendAdd(todo: Todo): Promise<void> {
    const settle = () => this.store.change(({ ledger }) => ({ ledger: { ...ledger, marks: settleSent(ledger.marks, todo.id) } }))
    if (!(await this.clearGate())) {
      await settle()
      return
    }
    let created: Todo
    try {
      created = await this.deps.server.postTodo(todo)
    } catch (error) {
      // Refused: the next load uploads it with the batch. Unanswered: the mark
      // stays, and the next load looks for the copy the server may have saved.
      if (wasAnswered(error)) await settle()
      return
    }
    await this.adopt([{ tempId: todo.id, fingerprint: todoFingerprint(todo), created }], 'replace')
    this.deps.widget()
  }

  /**
   * Uploads the device-only to-dos in one batch. Those whose add is still
   * awaited by some tab stay out; an earlier unanswered send of one that goes
   * now is kept as a ghost, so a copy of it that lands late is deleted.
   * Those in `unseen` (awaited when the list was merged, so no copy of them
   * was looked for) wait for the next load. True when the server answered a
   * batch that sent again an add whose earlier send may still land: a list
   * read now shows that late copy, so it can be deleted at once.
   */
  async uploadDeviceOnly(unseen: { has(id: number): boolean }): Promise<boolean> {
    // A delete-all pressed while the load's fetch was out goes first.
    if (!(await this.clearGate())) return false
    const inFlight = await this.awaitedAdds()
    let batch: Todo[] = []
    let resent = false
    await this.store.change(({ list: current, ledger }) => {
      batch = current.filter((todo) => !isOnServer(todo) && !todo.deleted && !inFlight.has(todo.id) && !unseen.has(todo.id))
      if (batch.length === 0) return null
      const now = this.deps.now()
      let marks = ledger.marks
      resent = batch.some((todo) => String(todo.id) in marks.sent)
      for (const todo of batch) marks = markSent(retireSent(marks, todo.id, now), todo.id, todoFingerprint(todo), now)
      return { ledger: { ...ledger, marks } }
    })
    if (batch.length === 0) return false
    let created: Todo[]
    try {
      created = await this.deps.uploadBatch(batch)
    } catch (error) {
      if (wasAnswered(error)) {
        await this.store.change(({ ledger }) => ({
          ledger: { ...ledger, marks: batch.reduce((marks, todo) => settleSent(marks, todo.id), ledger.marks) },
        }))
      }
      return false
    }
    await this.adopt(
      batch.map((todo, index) => ({ tempId: todo.id, fingerprint: todoFingerprint(todo), created: created[index] })),
      'append',
    )
    this.deps.widget()
    return resent
  }

  /**
   * The device-only to-dos whose add some tab still awaits. Asked before a
   * store step, so an add sent after the question counts as awaited too.
   */
  async awaitedAdds(): Promise<{ has(id: number): boolean }> {
    const { list } = await this.store.read()
    const seen = new Set(list.map((todo) => todo.id))
    const held = new Set<number>()
    for (const todo of list) if (!isOnServer(todo) && (await isLockHeld(sendLock(todo.id)))) held.add(todo.id)
    return { has: (id) => held.has(id) || !seen.has(id) }
  }

  /**
   * Gives device-only to-dos the ids the server created for them. A to-do
   * changed meanwhile keeps its change and sends it; one deleted meanwhile is
   * deleted on the server too, and so is a second copy of one that another
   * tab adopted already.
   */
  async adopt(adoptions: Adoption[], placement: 'replace' | 'append'): Promise<void> {
    const toPush: number[] = []
    const toDelete: number[] = []
    await this.store.change(({ list: current, ledger: before }) => {
      const now = this.deps.now()
      let list = current
      let ledger: TodoLedger = before
      const appended: Todo[] = []
      // A drag placed them: they keep their places, and the drag's order goes after them.
      const place = before.orderPending === null ? placement : 'replace'
      for (const { tempId, fingerprint, created } of adoptions) {
        const serverId = created.id
        const known = ledger.ids[String(tempId)]
        if (typeof known === 'number' && known !== serverId) {
          appended.push({ ...created, deleted: true })
          toDelete.push(serverId)
          continue
        }
        ledger = confirm({ ...ledger, ids: rememberId(ledger.ids, tempId, serverId), marks: settleSent(ledger.marks, tempId) }, serverId, now)
        // A load may have fetched the new record already.
        list = list.filter((todo) => todo.id !== serverId)
        const index = list.findIndex((todo) => todo.id === tempId)
        if (index < 0) {
          // Deleted on the device while the request was out: keep a pending delete.
          appended.push({ ...created, deleted: true })
          toDelete.push(serverId)
          continue
        }
        const local = list[index]
        const changed = todoFingerprint(local) !== fingerprint
        const record: Todo = changed ? { ...local, id: serverId, synced: false } : { ...created }
        if (local.deleted) {
          record.deleted = true
          if (typeof local.undoUntil === 'number') record.undoUntil = local.undoUntil
        }
        if (changed && !local.deleted) toPush.push(serverId)
        if (local.deleted && !inUndoWindow(local, now)) toDelete.push(serverId)
        if (place === 'replace') {
          list = [...list]
          list[index] = record
        } else {
          list = list.filter((_, i) => i !== index)
          appended.push(record)
        }
      }
      return { list: [...list, ...appended], ledger }
    })
    toPush.forEach((id) => void this.push(id, true))
    toDelete.forEach((id) => void this.deleteOnServer(id))
    void this.sendPendingOrder()
  }

  /**
   * Sends a to-do's stored copy, one request at a time per to-do in all tabs;
   * when it changed while a request was out, the newer copy is sent after it.
   */
  push(id: number, notify: boolean): Promise<void> {
    const running = this.pushing.get(id)
    if (running) {
      this.pushAgain.add(id)
      return running
    }
    const run = withLock(putLock(id), async () => {
      do {
        this.pushAgain.delete(id)
        const todo = (await this.store.read()).list.find((item) => item.id === id)
        if (!todo || todo.synced !== false || todo.deleted || !isOnServer(todo)) break
        if (!(await this.clearGate())) break
        const sent = todoFingerprint(todo)
        try {
          await this.deps.server.putTodo(todo)
        } catch {
          // Stays unconfirmed: the next load sends it again.
          break
        }
        let confirmed = false
        await this.store.change(({ list, ledger }) => {
          const index = list.findIndex((item) => item.id === id)
          if (index < 0 || list[index].synced !== false || todoFingerprint(list[index]) !== sent) return null
          confirmed = true
          const next = [...list]
          next[index] = { ...list[index], synced: true }
          return { list: next, ledger: confirm(ledger, id, this.deps.now()) }
        })
        if (confirmed && notify) this.deps.widget()
        if (!confirmed) this.pushAgain.add(id)
      } while (this.pushAgain.has(id))
    }).finally(() => this.pushing.delete(id))
    this.pushing.set(id, run)
    return run
  }

  /** Sends an order, one at a time in all tabs; false when it could not go (a delete-all still pending). */
  sendOrder(order: TodoOrderItem[] | (() => Promise<TodoOrderItem[]>)): Promise<boolean> {
    return withLock(ORDER_LOCK, async () => {
      if (!(await this.clearGate())) return false
      const request = typeof order === 'function' ? await order() : order
      if (request.length === 0) return true
      await this.deps.server.postTodoOrder(request)
      this.deps.widget()
      return true
    })
  }

  /**
   * The order of a drag among to-dos that had no server id yet, sent as the
   * list stands now; it stays pending until an order without such to-dos
   * has gone through.
   */
  async sendPendingOrder(): Promise<void> {
    const pending = (await this.store.read()).ledger.orderPending
    if (pending === null) return
    let waiting = true
    const sent = await this.sendOrder(async () => {
      const request = orderOf((await this.store.read()).list)
      waiting = request.waiting
      return request.order
    }).catch(() => false)
    if (!sent || waiting) return
    await this.store.change(({ ledger }) => (ledger.orderPending === pending ? { ledger: { ...ledger, orderPending: null } } : null))
  }

  /** Deletes on the server; a 404 means already gone. On failure the pending delete stays for the next load. */
  async deleteOnServer(id: number): Promise<void> {
    if (this.deleting.has(id)) return
    this.deleting.add(id)
    try {
      // Asked again at the send: a to-do undone while an earlier request held this one up stays.
      const target = (await this.store.read()).list.find((todo) => todo.id === id)
      if (!target?.deleted || inUndoWindow(target, this.deps.now())) return
      if (!(await this.clearGate())) return
      try {
        await this.deps.server.deleteTodoRequest(id)
      } catch (error) {
        if (!wasNotFound(error)) return
      }
      await this.store.change(({ list, ledger }) => ({
        list: list.filter((todo) => todo.id !== id),
        ledger: { ...ledger, removed: [...ledger.removed.filter((removed) => removed !== id), id] },
      }))
      this.deps.widget()
    } finally {
      this.deleting.delete(id)
    }
  }
}
