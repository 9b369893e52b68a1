import { isHttpError } from '@/app/api/apiClient'
import type { KeyValueStore } from '@/app/storage/KeyValueStore'
import { applyOrder, makeTempTodoId, mergeFetched, placeUpdated } from './todoListOps'
import { isOnServer, type NewTodo, type Todo, type TodoOrderItem } from './todoTypes'
import { createSerialQueue } from '@/app/sync/serialQueue'
import { rememberId, resolveId, type IdMapping } from '@/app/sync/idMapping'

export interface TodoServer {
  fetchTodos(): Promise<Todo[]>
  postTodo(todo: Todo): Promise<Todo>
  putTodo(todo: Todo): Promise<void>
  postTodoOrder(order: TodoOrderItem[]): Promise<void>
  deleteTodoRequest(id: number): Promise<void>
  deleteAllTodosRequest(): Promise<void>
}

export interface TodoSyncDeps {
  store: Pick<KeyValueStore<Todo[]>, 'Get' | 'Set'>
  server: TodoServer
  /** The batch upload; it runs as a mutation so its failure is reported. */
  uploadBatch(todos: Todo[]): Promise<Todo[]>
  /** Puts the list into the query cache. */
  publish(list: Todo[]): void
  /** Runs a fresh load (invalidates the query). */
  reload(): void
  widget(): void
  random?: () => number
}

interface Adoption {
  tempId: number
  sentRevision: number
  created: Todo
}

const wasNotFound = (error: unknown) => isHttpError(error) && error.response?.status === 404

/**
 * The one writer of the stored to-do list. Every change reads the stored
 * list, changes it and writes it back inside one queue, then hands the same
 * list to the cache; server answers come back through the same queue and
 * touch only the to-do they concern.
 */
export class TodoSync {
  private readonly enqueue = createSerialQueue()
  /** Orders server exchanges, so a merge can tell whether a change is newer than its fetch. */
  private clock = 0
  /** Temporary id → server id, once an add or batch answer came back. */
  private serverIdOf: IdMapping = {}
  private readonly usedTempIds = new Set<number>()
  /** Local changes per to-do, to tell whether an answer concerns the latest copy. */
  private readonly revisions = new Map<number, number>()
  /** When the server last confirmed a to-do's state (by the clock). */
  private readonly confirmedAt = new Map<number, number>()
  private readonly removed = new Set<number>()
  private readonly uploading = new Set<number>()
  private readonly undoWindows = new Set<number>()
  private readonly deleting = new Set<number>()
  private readonly pushing = new Map<number, Promise<void>>()
  private readonly pushAgain = new Set<number>()
  private clearedAt = 0
  private reorderedAt = 0
  private syncRun: Promise<void> | null = null
  private syncAgain = false

  constructor(private readonly deps: TodoSyncDeps) {}

  /** The current id of a to-do that may have been created under a temporary one. */
  resolveId(id: number): number {
    return resolveId(this.serverIdOf, id)
  }

  private revision(id: number): number {
    return this.revisions.get(this.resolveId(id)) ?? 0
  }

  private bump(id: number): void {
    const key = this.resolveId(id)
    this.revisions.set(key, (this.revisions.get(key) ?? 0) + 1)
  }

  private inUndoWindow(id: number): boolean {
    for (const windowId of this.undoWindows) if (this.resolveId(windowId) === id) return true
    return false
  }


  private async stored(): Promise<Todo[]> {
    const list = await this.deps.store.Get()
    return Array.isArray(list) ? list : []
  }

  /** The stored list as it stands after every change issued so far. */
  read(): Promise<Todo[]> {
    return this.enqueue(() => this.stored())
  }

  /** Reads, changes and writes the list in one step; returning null changes nothing. */
  private change(edit: (list: Todo[]) => Todo[] | null): Promise<Todo[]> {
    return this.enqueue(async () => {
      const list = await this.stored()
      const next = edit(list)
      if (!next) return list
      await this.deps.store.Set(next)
      this.deps.publish(next)
      return next
    })
  }

  // ---- operations of the screens ----

  /** The query's load: the stored list at once, the exchange with the server behind it. */
  async load(): Promise<Todo[]> {
    const list = await this.read()
    void this.sync()
    return list
  }

  async add(todo: NewTodo): Promise<Todo | undefined> {
    let added: Todo | undefined
    await this.change((list) => {
      const taken = new Set<number>([...this.usedTempIds, ...list.map((item) => item.id)])
      const id = makeTempTodoId(taken, this.deps.random)
      this.usedTempIds.add(id)
      this.uploading.add(id)
      added = { description: '', ...todo, id, synced: false }
      return [added, ...list]
    })
    if (added) void this.sendAdd(added)
    return added
  }

  private async sendAdd(todo: Todo): Promise<void> {
    const sentRevision = this.revision(todo.id)
    let created: Todo
    try {
      created = await this.deps.server.postTodo(todo)
    } catch {
      // Still device-only: the next load uploads it with the batch.
      await this.enqueue(async () => void this.uploading.delete(todo.id))
      return
    }
    await this.adopt([{ tempId: todo.id, sentRevision, created }], 'replace')
    this.deps.widget()
  }

  /**
   * Gives device-only to-dos the ids the server created for them. A to-do
   * changed meanwhile keeps its change and sends it; one deleted meanwhile is
   * deleted on the server too.
   */
  private async adopt(adoptions: Adoption[], placement: 'replace' | 'append'): Promise<void> {
    const toPush: number[] = []
    const toDelete: number[] = []
    await this.change((current) => {
      let list = current
      const appended: Todo[] = []
      for (const { tempId, sentRevision, created } of adoptions) {
        const serverId = created.id
        this.serverIdOf = rememberId(this.serverIdOf, tempId, serverId)
        this.revisions.set(serverId, this.revisions.get(tempId) ?? 0)
        this.confirmedAt.set(serverId, ++this.clock)
        this.uploading.delete(tempId)
        // A load may have fetched the new record already.
        list = list.filter((todo) => todo.id !== serverId)
        const index = list.findIndex((todo) => todo.id === tempId)
        let record: Todo
        if (index < 0) {
          // Deleted on the device while the request was out: keep a pending delete.
          record = { ...created, deleted: true }
          toDelete.push(serverId)
          appended.push(record)
          continue
        }
        const local = list[index]
        const changed = (this.revisions.get(serverId) ?? 0) !== sentRevision
        record = changed ? { ...local, id: serverId, synced: false } : { ...created }
        if (local.deleted) record.deleted = true
        if (changed && !local.deleted) toPush.push(serverId)
        if (local.deleted && !this.inUndoWindow(serverId)) toDelete.push(serverId)
        if (placement === 'replace') {
          list = [...list]
          list[index] = record
        } else {
          list = list.filter((_, i) => i !== index)
          appended.push(record)
        }
      }
      return [...list, ...appended]
    })
    toPush.forEach((id) => void this.push(id, true))
    toDelete.forEach((id) => void this.deleteOnServer(id))
  }

  async update(id: number, body: Todo): Promise<void> {
    const current = this.resolveId(id)
    let found = false
    await this.change((list) => {
      const index = list.findIndex((todo) => todo.id === current)
      if (index < 0) {
        console.error('err', `no to-do ${current}`)
        return null
      }
      found = true
      this.bump(current)
      const next: Todo = { ...body, id: current, synced: false }
      if (list[index].deleted) next.deleted = true
      else delete next.deleted
      return placeUpdated(list, index, next)
    })
    // A device-only to-do goes up with its add or the next batch.
    if (found && isOnServer({ id: current })) void this.push(current, true)
  }

  /**
   * Sends a to-do's device copy, one request at a time per to-do; when it
   * changed while a request was out, the newer copy is sent after it.
   */
  private push(id: number, notify: boolean): Promise<void> {
    const running = this.pushing.get(id)
    if (running) {
      this.pushAgain.add(id)
      return running
    }
    const run = (async () => {
      do {
        this.pushAgain.delete(id)
        const todo = (await this.read()).find((item) => item.id === id)
        if (!todo || todo.synced !== false || todo.deleted || !isOnServer(todo)) break
        const sentRevision = this.revision(id)
        try {
          await this.deps.server.putTodo(todo)
        } catch {
          // Stays unconfirmed: the next load sends it again.
          break
        }
        let confirmed = false
        await this.change((list) => {
          const index = list.findIndex((item) => item.id === id)
          if (index < 0 || this.revision(id) !== sentRevision || list[index].synced !== false) return null
          confirmed = true
          this.confirmedAt.set(id, ++this.clock)
          const next = [...list]
          next[index] = { ...list[index], synced: true }
          return next
        })
        if (confirmed && notify) this.deps.widget()
        if (!confirmed) this.pushAgain.add(id)
      } while (this.pushAgain.has(id))
    })().finally(() => this.pushing.delete(id))
    this.pushing.set(id, run)
    return run
  }

  async reorder(ordered: Todo[]): Promise<void> {
    const wanted = ordered.map((todo) => ({ ...todo, id: this.resolveId(todo.id) }))
    let order: TodoOrderItem[] = []
    await this.change((list) => {
      this.reorderedAt = ++this.clock
      const next = applyOrder(list, wanted)
      order = next
        .filter((todo) => !todo.isDone && !todo.deleted && isOnServer(todo))
        .map((todo, index) => ({ id: todo.id, index }))
      return next
    })
    if (order.length === 0) return
    this.deps.server
      .postTodoOrder(order)
      .then(() => this.deps.widget())
      .catch(() => undefined)
  }

  private setDeleted(id: number, deleted: boolean): Promise<Todo | undefined> {
    let changed: Todo | undefined
    return this.change((list) => {
      const current = this.resolveId(id)
      const index = list.findIndex((todo) => todo.id === current)
      if (index < 0) return null
      const next = [...list]
      const copy = { ...list[index] }
      if (deleted) copy.deleted = true
      else delete copy.deleted
      next[index] = changed = copy
      return next
    }).then(() => changed)
  }

  /** Start of the undo window: hidden at once, kept on the server. */
  async markDeleted(id: number): Promise<void> {
    this.undoWindows.add(id)
    await this.setDeleted(id, true)
  }

  /** Undo: the to-do comes back in its place. */
  async restore(id: number): Promise<void> {
    this.undoWindows.delete(id)
    const restored = await this.setDeleted(id, false)
    if (restored && restored.synced === false && isOnServer(restored)) void this.push(restored.id, true)
  }

  /** End of the undo window. */
  async finalDelete(id: number): Promise<void> {
    this.undoWindows.delete(id)
    const current = this.resolveId(id)
    let onServer = false
    await this.change((list) => {
      const target = list.find((todo) => todo.id === current)
      // An undone delete leaves nothing to do for a timer that still fires.
      if (!target?.deleted) return null
      if (isOnServer(target)) {
        onServer = true
        return null
      }
      // Device-only: gone. An add still on its way is deleted when it answers.
      return list.filter((todo) => todo !== target)
    })
    if (onServer) await this.deleteOnServer(current)
  }

  /** Deletes on the server; a 404 means already gone. On failure the pending delete stays for the next load. */
  private async deleteOnServer(id: number): Promise<void> {
    if (this.deleting.has(id) || this.inUndoWindow(id)) return
    this.deleting.add(id)
    try {
      try {
        await this.deps.server.deleteTodoRequest(id)
      } catch (error) {
        if (!wasNotFound(error)) return
      }
      await this.change((list) => {
        this.removed.add(id)
        return list.some((todo) => todo.id === id) ? list.filter((todo) => todo.id !== id) : null
      })
      this.deps.widget()
    } finally {
      this.deleting.delete(id)
    }
  }

  async deleteAll(): Promise<void> {
    await this.change(() => {
      this.clearedAt = ++this.clock
      this.undoWindows.clear()
      return []
    })
    this.deps.server
      .deleteAllTodosRequest()
      .then(() => {
        this.deps.reload()
        this.deps.widget()
      })
      .catch(() => undefined)
  }

  // ---- the exchange with the server ----

  /** One exchange at a time; a request during one runs one more after it. */
  sync(): Promise<void> {
    if (this.syncRun) {
      this.syncAgain = true
      return this.syncRun
    }
    const run = (async () => {
      do {
        this.syncAgain = false
        await this.exchange()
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
    const list = await this.change((current) => {
      const taken = new Set<number>([...this.usedTempIds, ...current.map((todo) => todo.id)])
      let renamed = false
      const next = current.map((todo) => {
        if (typeof todo.id === 'number' && Number.isFinite(todo.id) && todo.id !== 0) return todo
        renamed = true
        const id = makeTempTodoId(taken, this.deps.random)
        taken.add(id)
        this.usedTempIds.add(id)
        return { ...todo, id, synced: false }
      })
      return renamed ? next : null
    })
    await this.enqueue(async () => this.deps.publish(await this.stored()))

    await this.completePendingDeletes(list)

    const startedAt = ++this.clock
    let fetched: Todo[]
    try {
      fetched = await this.deps.server.fetchTodos()
    } catch {
      return
    }
    // Fetched before a delete-all: that list is no longer the server's.
    if (this.clearedAt > startedAt) return
    await this.change((current) =>
      mergeFetched(current, fetched, {
        keepDevice: (todo) =>
          todo.synced === false || todo.deleted === true || (this.confirmedAt.get(todo.id) ?? 0) > startedAt,
        newerThanFetch: (todo) => (this.confirmedAt.get(todo.id) ?? 0) > startedAt,
        isRemoved: (id) => this.removed.has(id),
        keepDeviceOrder: this.reorderedAt > startedAt,
      }),
    )

    await this.uploadDeviceOnly()

    const edited = (await this.read()).filter((todo) => isOnServer(todo) && todo.synced === false && !todo.deleted)
    for (const todo of edited) await this.push(todo.id, false)
  }

  private async completePendingDeletes(list: Todo[]): Promise<void> {
    for (const todo of list) {
      if (!todo.deleted || this.inUndoWindow(todo.id)) continue
      if (isOnServer(todo)) {
        await this.deleteOnServer(todo.id)
      } else if (!this.uploading.has(todo.id)) {
        await this.change((current) => current.filter((item) => item.id !== todo.id))
      }
    }
  }

  private async uploadDeviceOnly(): Promise<void> {
    const batch = await this.enqueue(async () => {
      const candidates = (await this.stored()).filter(
        (todo) => !isOnServer(todo) && !todo.deleted && !this.uploading.has(todo.id),
      )
      candidates.forEach((todo) => this.uploading.add(todo.id))
      return candidates.map((todo) => ({ todo, sentRevision: this.revision(todo.id) }))
    })
    if (batch.length === 0) return
    let created: Todo[]
    try {
      created = await this.deps.uploadBatch(batch.map(({ todo }) => todo))
    } catch {
      await this.enqueue(async () => batch.forEach(({ todo }) => this.uploading.delete(todo.id)))
      return
    }
    await this.adopt(
      batch.map(({ todo, sentRevision }, index) => ({ tempId: todo.id, sentRevision, created: created[index] })),
      'append',
    )
    this.deps.widget()
  }
}
