import { vi } from 'vitest'
import type { KeyValueStore } from '@/app/storage/KeyValueStore'
import { writesWhileLive } from '../accountEngines'
import type { TodoLedger } from '../todoLedger'
import type { TodoSync } from '../TodoSync'
import type { Todo } from '../todoTypes'
import { UNDO_WINDOW_MS } from '@/app/widgets/undoWindow'
import { reorderedFull } from '../../list/shownTodos'
import { seeded, type Issue } from '@/test/chaos/seeded'
import type { Op, Slot } from './chaosOps'
import { FaultyServer, SERVER_FIELDS, TabNetwork } from './faultyServer'

/** The modules a run drives, loaded afresh for each run so no lock or queue of another run is left in them. */
export interface Engine {
  TodoSync: typeof TodoSync
  KeyValueStore: typeof KeyValueStore
}

export type { Issue }

export interface RunResult {
  issues: Issue[]
  /** How long the run took on the fake clock, in ms. */
  elapsed: number
}

/** What the user meant one to-do to be; the key (first word of the title) follows it through renames. */
interface Meant {
  key: string
  title: string
  description: string
  isDone: boolean
  priority: number
  deleted: boolean
}

interface Tab {
  slot: Slot
  alive: boolean
  net: TabNetwork
  sync: TodoSync
  cache: { list: Todo[] | null }
}

const keyOf = (title: string) => title.split(' ')[0]
const tupleOf = (todo: Pick<Todo, 'title' | 'description' | 'isDone' | 'priority'>) =>
  JSON.stringify([todo.title, todo.description ?? '', Boolean(todo.isDone), todo.priority ?? 0])
/** One tab shows its cache without pending deletes. */
const shownIn = (tab: Tab) => (tab.cache.list ?? []).filter((todo) => !todo.deleted)

/** Counts of each entry of `a` beyond its count in `b`. */
function surplus(a: string[], b: string[]): string[] {
  const left = new Map<string, number>()
  for (const item of b) left.set(item, (left.get(item) ?? 0) + 1)
  return a.filter((item) => {
    const n = left.get(item) ?? 0
    if (n > 0) left.set(item, n - 1)
    return n === 0
  })
}

/**
 * One seeded run: two tabs of one browser drive the real sync against a
 * server with faults, the user's intent is kept beside it, and after all of
 * it settles online the three are compared.
 */
export class ChaosRun {
  private readonly server = new FaultyServer()
  private readonly meant: Meant[] = []
  /** Keys of to-dos the user deleted at some point: a copy of one that comes back is a resurrection. */
  private readonly gone = new Set<string>()
  private readonly tabs: Tab[] = []
  private readonly issues: Issue[] = []
  private readonly store: KeyValueStore<Todo[]>
  private readonly ledger: KeyValueStore<TodoLedger>
  private counter = 0
  private opened = 0
  private lastSlot: Slot = 0

  constructor(
    private readonly seed: number,
    private readonly engine: Engine,
  ) {
    this.store = new engine.KeyValueStore<Todo[]>('todos')
    this.ledger = new engine.KeyValueStore<TodoLedger>('todos_sync')
  }

  private openTab(slot: Slot): Tab {
    const net = new TabNetwork(this.server)
    const cache: Tab['cache'] = { list: null }
    const tab = { slot, alive: true, net, cache } as Tab
    const live = () => tab.alive
    tab.sync = new this.engine.TodoSync({
      store: writesWhileLive(this.store, live),
      ledger: writesWhileLive(this.ledger, live),
      server: net,
      uploadBatch: (todos) => net.batch(todos),
      publish: (list) => {
        if (live()) cache.list = list
      },
      reload: () => {
        if (live()) void this.refresh(tab)
      },
      widget: () => undefined,
      random: seeded(this.seed * 7919 + ++this.opened),
    })
    this.tabs[slot] = tab
    return tab
  }

  /** The query's fetch: the stored list at once into the cache, the exchange behind it. */
  private async refresh(tab: Tab): Promise<void> {
    try {
      const list = await tab.sync.load()
      if (tab.alive) tab.cache.list = list
    } catch (error) {
      this.issues.push({ kind: 'threw', detail: `load: ${String(error)}` })
    }
  }

  /** A reload or a closed tab: its calls still out are never answered to it, and its writes stop. */
  private reload(slot: Slot): Promise<void> {
    const old = this.tabs[slot]
    old.alive = false
    old.net.close()
    return this.refresh(this.openTab(slot))
  }

  private advance(ms: number): Promise<unknown> {
    return vi.advanceTimersByTimeAsync(Math.max(ms, 1))
  }

  /** The intent behind a shown to-do: among twins, the one with the same fields. */
  private meantFor(todo: Todo): Meant | undefined {
    const same = this.meant.filter((item) => item.key === keyOf(todo.title) && !item.deleted)
    return same.find((item) => tupleOf(item) === tupleOf(todo)) ?? same[0]
  }

  private shownPick(tab: Tab, pick: number, editable = false): Todo | undefined {
    // The form does not open on a to-do still waiting for the server.
    const shown = shownIn(tab).filter((todo) => !editable || todo.synced !== false)
    return shown.length ? shown[pick % shown.length] : undefined
  }

  private async start(): Promise<void> {
    const random = seeded(this.seed ^ 0x5eed)
    const seededTodos = Array.from({ length: Math.floor(random() * 4) }, () => {
      const title = `s${++this.counter}`
      return { title, description: '', isDone: random() < 0.3, priority: Math.floor(random() * 4), labels: [] as string[] }
    })
    this.server.seed(seededTodos)
    seededTodos.forEach((todo) => this.meant.push({ key: todo.title, ...todo, deleted: false }))
    for (const slot of [0, 1] as const) void this.refresh(this.openTab(slot))
    await this.advance(500)
  }

  private async step(op: Op): Promise<void> {
    if ('tab' in op && op.tab !== this.lastSlot) {
      // Coming back to a tab refetches its list, as the query does on focus.
      this.lastSlot = op.tab
      void this.refresh(this.tabs[op.tab])
    }
    const tab = 'tab' in op ? this.tabs[op.tab] : undefined
    switch (op.op) {
      case 'add': {
        const twin = op.twin === undefined ? undefined : this.shownPick(tab!, op.twin)
        const title = twin?.title ?? `k${++this.counter}`
        const fields = twin
          ? { title, description: twin.description ?? '', isDone: twin.isDone, priority: twin.priority }
          : { title, description: '', isDone: false, priority: op.priority }
        this.meant.push({ key: keyOf(title), ...fields, deleted: false })
        await tab!.sync.add({ ...fields, labels: [] })
        break
      }
      case 'edit': {
        const todo = this.shownPick(tab!, op.pick, true)
        if (!todo) break
        const changes: Partial<Meant> = {}
        if (op.title || (!op.description && !op.priority)) changes.title = `${keyOf(todo.title)} r${++this.counter}`
        if (op.description) changes.description = `d${++this.counter}`
        if (op.priority) changes.priority = ((todo.priority ?? 0) + op.priority) % 4
        const meant = this.meantFor(todo)
        if (meant) Object.assign(meant, changes)
        await tab!.sync.update(todo.id, changes)
        break
      }
      case 'toggle': {
        const todo = this.shownPick(tab!, op.pick)
        if (!todo) break
        const meant = this.meantFor(todo)
        if (meant) meant.isDone = !todo.isDone
        await tab!.sync.update(todo.id, { isDone: !todo.isDone })
        break
      }
      case 'delete': {
        const todo = this.shownPick(tab!, op.pick)
        if (todo) this.swipeDelete(tab!, todo, op.undoAfter)
        break
      }
      case 'drag': {
        const shown = shownIn(tab!)
        if (shown.length < 2) break
        const moved = [...shown]
        const [item] = moved.splice(op.from % shown.length, 1)
        moved.splice(op.to % moved.length, 0, item)
        await tab!.sync.reorder(reorderedFull(tab!.cache.list ?? [], null, moved))
        break
      }
      case 'refresh':
        void this.refresh(tab!)
        break
      case 'reload':
        void this.reload(op.tab)
        break
      case 'deleteAll':
        for (const item of this.meant.splice(0)) this.gone.add(item.key)
        await tab!.sync.deleteAll()
        break
      case 'offline':
        this.server.gate.offline = true
        break
      case 'online':
        // Back online, every query refetches.
        this.server.gate.offline = false
        this.tabs.forEach((each) => void this.refresh(each))
        break
      case 'fault':
        this.server.gate.arm(op.method, op.kind, op.ms)
        break
      case 'release':
        this.server.gate.releaseOne()
        break
    }
    await this.advance(op.then)
  }

  /** As the screen does: hidden at once, the delete made when the window ends, unless the toast's undo came first. */
  private swipeDelete(tab: Tab, todo: Todo, undoAfter: number | null): void {
    const meant = this.meantFor(todo)
    if (meant) {
      meant.deleted = true
      this.gone.add(meant.key)
    }
    void tab.sync.markDeleted(todo.id)
    let committed = false
    const timer = setTimeout(() => {
      committed = true
      if (tab.alive) void tab.sync.finalDelete(todo.id)
    }, UNDO_WINDOW_MS)
    if (undoAfter === null) return
    setTimeout(() => {
      // The toast went with its tab; after a delete-all there is nothing to bring back.
      if (committed || !tab.alive || !meant || !this.meant.includes(meant)) return
      clearTimeout(timer)
      meant.deleted = false
      void tab.sync.restore(todo.id)
    }, undoAfter)
  }

  /** Everything online, every timer run, every tab reloaded twice; then every tab's exchange must finish. */
  private async settle(): Promise<void> {
    this.server.gate.heal()
    await this.advance(10_000)
    for (let round = 0; round < 2; round++) {
      for (const slot of [0, 1] as const) {
        this.server.gate.heal()
        void this.reload(slot)
        await this.advance(2000)
      }
    }
    this.server.gate.heal()
    await this.advance(10_000)
    for (const tab of this.tabs) {
      let done = false
      void tab.sync.sync().then(() => (done = true))
      await this.advance(10_000)
      if (!done) this.issues.push({ kind: 'stuck', detail: `tab ${tab.slot}: its exchange never finished` })
    }
  }

  private async compare(): Promise<void> {
    const server = this.server.todos
    const serverTuples = server.map(tupleOf)
    for (const todo of server) {
      const leaked = Object.keys(todo).filter((field) => !SERVER_FIELDS.has(field))
      if (leaked.length) this.issues.push({ kind: 'leaked field', detail: `${todo.title}: ${leaked.join(', ')}` })
    }
    const stored = (await this.store.Get()) ?? []
    const ledger = await this.ledger.Get()
    const pendingMarks = Object.keys(ledger?.marks?.sent ?? {}).length
    if (pendingMarks) this.issues.push({ kind: 'mark left', detail: `${pendingMarks} add(s) still marked unanswered` })
    if (ledger?.clearPending) this.issues.push({ kind: 'mark left', detail: 'a delete-all still pending' })
    if (ledger?.orderPending) this.issues.push({ kind: 'mark left', detail: 'a drag still waiting to be sent' })
    const unsettled = stored.filter((todo) => todo.id <= 0 || todo.synced === false || todo.deleted)
    if (unsettled.length) this.issues.push({ kind: 'unsynced left', detail: unsettled.map((todo) => `${todo.id} ${todo.title}`).join('; ') })
    if (JSON.stringify(stored.map((todo) => todo.id)) !== JSON.stringify(server.map((todo) => todo.id))) {
      const sameSet = [...stored.map((t) => t.id)].sort().join() === [...server.map((t) => t.id)].sort().join()
      this.issues.push({
        kind: sameSet ? 'order differs' : 'device differs',
        detail: `device ${stored.map((t) => `${t.id}:${t.title}`).join(', ')} | server ${server.map((t) => `${t.id}:${t.title}`).join(', ')}`,
      })
    } else if (JSON.stringify(stored.map(tupleOf)) !== JSON.stringify(serverTuples)) {
      this.issues.push({ kind: 'device differs', detail: 'same ids, other fields' })
    }
    for (const tab of this.tabs) {
      if (JSON.stringify(tab.cache.list) !== JSON.stringify(stored)) {
        this.issues.push({ kind: 'shown differs', detail: `tab ${tab.slot} shows ${(tab.cache.list ?? []).map((t) => t.title).join(', ')}` })
      }
    }
    this.compareIntent(server)
  }

  /** What the server holds against what the user meant, each difference named. */
  private compareIntent(server: Todo[]): void {
    const meantTuples = this.meant.filter((item) => !item.deleted).map(tupleOf)
    const serverTuples = server.map(tupleOf)
    const missing = surplus(meantTuples, serverTuples)
    for (const tuple of surplus(serverTuples, meantTuples)) {
      const [title] = JSON.parse(tuple) as [string]
      const key = keyOf(title)
      const copy = server.find((todo) => tupleOf(todo) === tuple)!
      const wanted = missing.findIndex((item) => keyOf((JSON.parse(item) as [string])[0]) === key)
      if (wanted >= 0) {
        const [meant] = missing.splice(wanted, 1)
        const issue: Issue = { kind: 'wrong fields', detail: `server ${tuple}, meant ${meant}` }
        // An edit held at the server and carried out after a newer one: no version tells them apart.
        if (this.server.putsOutOfOrder.has(copy.id)) issue.admitted = 'an older edit landed last'
        this.issues.push(issue)
      } else if (this.meant.some((item) => item.key === key && !item.deleted)) {
        this.issues.push({ kind: 'duplicate', detail: tuple })
      } else {
        this.issues.push({ kind: this.gone.has(key) ? 'resurrected' : 'unknown', detail: tuple })
      }
    }
    for (const tuple of missing) {
      const issue: Issue = { kind: 'lost', detail: tuple }
      // A delete-all held at the server across a reload, landing after the to-dos added since.
      const key = keyOf((JSON.parse(tuple) as [string])[0])
      if ([...this.server.wipedByOlderClear].some((title) => keyOf(title) === key)) issue.admitted = 'an older delete-all landed last'
      this.issues.push(issue)
    }
  }

  async run(ops: Op[]): Promise<RunResult> {
    const began = Date.now()
    await this.start()
    for (const op of ops) await this.step(op)
    await this.settle()
    await this.compare()
    // The run's pages close, so that no timer of theirs acts in the next run.
    for (const tab of this.tabs) {
      tab.alive = false
      tab.net.close()
    }
    return { issues: this.issues, elapsed: Date.now() - began }
  }
}
