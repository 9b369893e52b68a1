import type { KeyValueStore } from '@/app/storage/KeyValueStore'
import { openChangeChannel, resolveId, withLock, type ChangeChannel, type IdMapping, type PendingMarks } from '@/app/sync'
import { pruneLedger, readLedger, TODO_LEDGER_KEY, type TodoLedger } from './todoLedger'
import { TODOS_KEY, type Todo } from './todoTypes'

export interface TodoState {
  list: Todo[]
  ledger: TodoLedger
}

/** What an edit returns: the parts it changed, or null for no change. */
export type TodoEdit = (state: TodoState) => Partial<TodoState> | null

export interface TodoListStoreDeps {
  list: Pick<KeyValueStore<Todo[]>, 'Get' | 'Set'>
  ledger: Pick<KeyValueStore<TodoLedger>, 'Get' | 'Set'>
  /** Puts the list into this tab's query cache. */
  publish(list: Todo[]): void
  now(): number
}

const STORE_LOCK = 'kavina-todos-store'

/**
 * The one writer of the stored to-do list and its ledger. Every change reads
 * both, changes them and writes them back under a lock that every tab takes,
 * then hands the list to this tab's cache and tells the other tabs, which
 * read it again: no tab acts on a copy another tab has replaced.
 */
export class TodoListStore {
  private readonly channel: ChangeChannel
  /** The ids that answers gave temporary ones, as of the last read: for a screen still drawing an older list. */
  private ids: IdMapping = {}
  /** The sends' marks as of the last read or write. */
  private lastMarks: PendingMarks = { sent: {}, ghosts: [] }

  constructor(private readonly deps: TodoListStoreDeps) {
    this.channel = openChangeChannel(STORE_LOCK, () => {
      void this.read()
        .then(({ list }) => this.deps.publish(list))
        .catch(() => undefined)
    }, [TODOS_KEY, TODO_LEDGER_KEY])
  }

  private async load(): Promise<TodoState> {
    const [list, ledger] = await Promise.all([this.deps.list.Get(), this.deps.ledger.Get()])
    const state = { list: Array.isArray(list) ? list : [], ledger: readLedger(ledger) }
    this.ids = state.ledger.ids
    this.lastMarks = state.ledger.marks
    return state
  }

  /** The sends' marks, as far as this tab has read or written them. */
  get marks(): PendingMarks {
    return this.lastMarks
  }

  /** The id a to-do has now, as far as this tab has read. */
  currentId(id: number): number {
    return resolveId(this.ids, id)
  }

  read(): Promise<TodoState> {
    return withLock(STORE_LOCK, () => this.load())
  }

  /** Reads, changes and writes in one step; the state as it stands afterwards. */
  change(edit: TodoEdit): Promise<TodoState> {
    return withLock(STORE_LOCK, async () => {
      const state = await this.load()
      const changed = edit(state)
      if (!changed) return state
      const next = { ...state, ...changed }
      this.ids = next.ledger.ids
      if (changed.ledger) {
        next.ledger = pruneLedger(changed.ledger, this.deps.now())
        this.lastMarks = next.ledger.marks
        await this.deps.ledger.Set(next.ledger)
      }
      if (changed.list) await this.deps.list.Set(next.list)
      if (changed.list) this.deps.publish(next.list)
      this.channel.notify()
      return next
    })
  }

  /** Puts the stored list into this tab's cache. */
  async republish(): Promise<Todo[]> {
    const { list } = await this.read()
    this.deps.publish(list)
    return list
  }
}
