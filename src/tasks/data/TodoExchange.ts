import { isLockHeld, isMappedServerId, LookAgain, pairCopies, rememberId, retireSent, settleSent, withLock } from '@/app/sync'
import { mergeFetched } from './todoListOps'
import { confirm, takenIds, todoFingerprint } from './todoLedger'
import type { TodoListStore, TodoState } from './TodoListStore'
import { inUndoWindow, sendLock, type TodoSender, type TodoServer } from './TodoSender'
import { isOnServer, type Todo } from './todoTypes'

export interface TodoExchangeDeps {
  list: TodoListStore
  sender: TodoSender
  server: TodoServer
  now(): number
  /** A temporary id that neither `taken` nor this tab has used. */
  newTempId(taken: ReadonlySet<number>): number
}

const SYNC_LOCK = 'kavina-todos-sync'

/**
 * The load's exchange with the server: a pending delete-all first, then the
 * pending deletes, the fetch and its merge, the upload of the device-only
 * to-dos and the unconfirmed edits. One tab at a time runs it.
 */
export class TodoExchange {
  private running: Promise<void> | null = null
  private again = false
  private markAnswered!: () => void
  private readonly answer = new Promise<void>((resolve) => (this.markAnswered = resolve))
  /** A send given up on may still land after the list that followed it: the list is read again while its copy would be taken for a late one. */
  private readonly lookAgain = new LookAgain(() => void this.run())

  constructor(private readonly deps: TodoExchangeDeps) {}

  /**
   * Resolves once an exchange has merged the server's list or given up on it
   * (no network, an error, a delete-all still pending): from then on an empty
   * list is the list, not one still on its way. The list's first load starts
   * the first exchange.
   */
  answered(): Promise<void> {
    return this.answer
  }

  /** One exchange at a time in all tabs; a request during one runs one more after it. */
  run(): Promise<void> {
    if (this.running) {
      this.again = true
      return this.running
    }
    const run = (async () => {
      do {
        this.again = false
        // An exchange that stopped early (no network, a delete-all still pending) has its answer too.
        await withLock(SYNC_LOCK, () => this.exchange()).finally(this.markAnswered)
      } while (this.again)
    })().finally(() => {
      this.running = null
      this.lookAgain.schedule(this.deps.list.marks, this.deps.now())
    })
    this.running = run
    return run
  }

  private async exchange(): Promise<void> {
    // Let the query settle on the list it read before the cache is written again.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await this.giveIdsToIdless()
    await this.deps.list.republish()
    // A pending delete-all goes first; until it is through, nothing of the server's list is shown.
    if (!(await this.deps.sender.clearGate())) return

    await this.completePendingDeletes()

    const { ledger: atStart } = await this.deps.list.read()
    const startedAt = this.deps.now()
    let fetched: Todo[]
    try {
      fetched = await this.deps.server.fetchTodos()
    } catch {
      return
    }
    const awaited = await this.mergeFetched(fetched, startedAt, atStart.clearedAt)
    // The merged list is published; the uploads after it change nothing the screen waits for.
    this.markAnswered()

    // An add sent again while its earlier send was still at the server: that
    // copy lands meanwhile, and the next list shows it for deletion.
    if (await this.deps.sender.uploadDeviceOnly(awaited)) this.again = true

    const edited = (await this.deps.list.read()).list.filter((todo) => isOnServer(todo) && todo.synced === false && !todo.deleted)
    for (const todo of edited) await this.deps.sender.push(todo.id, false)
    await this.deps.sender.sendPendingOrder()
  }

  private async giveIdsToIdless(): Promise<void> {
    await this.deps.list.change(({ list, ledger }) => {
      const taken = takenIds(list, ledger, [])
      let renamed = false
      const next = list.map((todo) => {
        if (typeof todo.id === 'number' && Number.isFinite(todo.id) && todo.id !== 0) return todo
        renamed = true
        const id = this.deps.newTempId(taken)
        taken.add(id)
        return { ...todo, id, synced: false }
      })
      return renamed ? { list: next } : null
    })
  }

  private async completePendingDeletes(): Promise<void> {
    const { list } = await this.deps.list.read()
    for (const todo of list) {
      if (!todo.deleted || inUndoWindow(todo, this.deps.now())) continue
      if (isOnServer(todo)) {
        await this.deps.sender.deleteOnServer(todo.id)
      } else if (!(await isLockHeld(sendLock(todo.id)))) {
        await this.deps.list.change(({ list: current, ledger }) => ({
          list: current.filter((item) => item.id !== todo.id),
          ledger: { ...ledger, marks: retireSent(ledger.marks, todo.id, this.deps.now()) },
        }))
      }
    }
  }

  /**
   * Lays the device's unconfirmed changes over the fetched list. A to-do the
   * device does not know that matches an add sent and never answered is that
   * add's copy: it is adopted instead of being sent again. One that matches
   * an add given up on is a late copy of it, and is deleted. One that matches
   * an add still awaited stays out of the list until that add is answered or
   * a later list is looked at; so does the add, which this exchange does not
   * upload. The awaited adds are returned.
   */
  private async mergeFetched(fetched: Todo[], startedAt: number, clearedAt: number): Promise<Awaited<ReturnType<TodoSender['awaitedAdds']>>> {
    const awaited = await this.deps.sender.awaitedAdds()
    const orphans = await this.orphanMarks()
    const toPush: number[] = []
    const toDelete: number[] = []
    await this.deps.list.change((state) => {
      // Fetched before a delete-all: that list is no longer the server's.
      if (state.ledger.clearedAt !== clearedAt) return null
      const { list, ledger, shown } = this.adoptCopies(this.retireOrphans(state, orphans), fetched, awaited, toPush, toDelete)
      const merged = mergeFetched(list, shown, {
        keepDevice: (todo) => todo.synced === false || todo.deleted === true || (ledger.confirmedAt[String(todo.id)] ?? 0) > startedAt,
        newerThanFetch: (todo) => (ledger.confirmedAt[String(todo.id)] ?? 0) > startedAt,
        isRemoved: (id) => ledger.removed.includes(id),
        keepDeviceOrder: ledger.reorderedAt > startedAt || ledger.orderPending !== null,
      })
      return { list: merged, ledger }
    })
    toPush.forEach((id) => void this.deps.sender.push(id, true))
    toDelete.forEach((id) => void this.deps.sender.deleteOnServer(id))
    return awaited
  }

  /** Unanswered adds whose to-do was deleted here while no tab waited for them any more. */
  private async orphanMarks(): Promise<number[]> {
    const { list, ledger } = await this.deps.list.read()
    const orphans: number[] = []
    for (const id of Object.keys(ledger.marks.sent).map(Number)) {
      if (!list.some((todo) => todo.id === id) && !(await isLockHeld(sendLock(id)))) orphans.push(id)
    }
    return orphans
  }

  /** Their sends become ghosts, so a copy that a list shows is deleted. */
  private retireOrphans(state: TodoState, orphans: number[]): TodoState {
    const now = this.deps.now()
    const gone = orphans.filter((id) => !state.list.some((todo) => todo.id === id))
    if (gone.length === 0) return state
    const marks = gone.reduce((all, id) => retireSent(all, id, now), state.ledger.marks)
    return { ...state, ledger: { ...state.ledger, marks } }
  }

  private adoptCopies(
    state: TodoState,
    fetched: Todo[],
    awaited: Awaited<ReturnType<TodoSender['awaitedAdds']>>,
    toPush: number[],
    toDelete: number[],
  ): TodoState & { shown: Todo[] } {
    let { list, ledger } = state
    const known = (id: number) => list.some((todo) => todo.id === id) || isMappedServerId(ledger.ids, id) || ledger.removed.includes(id)
    // A copy that may be the answer of an add still out is left for that answer or a later list.
    const awaitedPrints = new Set(
      Object.entries(ledger.marks.sent)
        .filter(([id]) => awaited.has(Number(id)))
        .map(([, mark]) => mark.fingerprint),
    )
    const heldBack = new Set(fetched.filter((todo) => isOnServer(todo) && !known(todo.id) && awaitedPrints.has(todoFingerprint(todo))))
    const shown = heldBack.size ? fetched.filter((todo) => !heldBack.has(todo)) : fetched
    const unknown = shown.filter((todo) => isOnServer(todo) && !known(todo.id))
    if (unknown.length === 0) return { list, ledger, shown }
    const unanswered = list.flatMap((todo) => {
      const mark = ledger.marks.sent[String(todo.id)]
      return !isOnServer(todo) && mark && !awaited.has(todo.id) ? [{ todo, fingerprint: mark.fingerprint }] : []
    })
    const now = this.deps.now()
    const adopted = pairCopies(unanswered, unknown, todoFingerprint)
    for (const [{ todo, fingerprint }, copy] of adopted) {
      ledger = confirm({ ...ledger, ids: rememberId(ledger.ids, todo.id, copy.id), marks: settleSent(ledger.marks, todo.id) }, copy.id, now)
      const changed = todoFingerprint(todo) !== fingerprint
      if (todo.deleted) {
        // Deleted here meanwhile: the copy takes the pending delete, undo window and all.
        const record: Todo = changed ? { ...todo, id: copy.id, synced: false } : { ...copy, deleted: true }
        if (typeof todo.undoUntil === 'number') record.undoUntil = todo.undoUntil
        list = list.map((item) => (item === todo ? record : item))
        if (!inUndoWindow(todo, now)) toDelete.push(copy.id)
        continue
      }
      // Unchanged, the fetched copy takes its place; changed, the device copy stays and is sent.
      list = list.map((item) => (item !== todo ? item : changed ? { ...todo, id: copy.id, synced: false } : copy))
      if (changed) toPush.push(copy.id)
    }
    const taken = new Set(adopted.map(([, copy]) => copy))
    const late = pairCopies(
      ledger.marks.ghosts,
      unknown.filter((copy) => !taken.has(copy)),
      todoFingerprint,
    )
    if (late.length > 0) {
      const ghosts = new Set(late.map(([ghost]) => ghost))
      ledger = { ...ledger, marks: { ...ledger.marks, ghosts: ledger.marks.ghosts.filter((ghost) => !ghosts.has(ghost)) } }
      list = [...list, ...late.map(([, copy]) => ({ ...copy, deleted: true }))]
      toDelete.push(...late.map(([, copy]) => copy.id))
    }
    return { list, ledger, shown }
  }
}
