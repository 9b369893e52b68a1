import type { KeyValueStore } from '@/app/storage/KeyValueStore'
import { hasServerIds, type TodoLabel } from './todoTypes'
import { createSerialQueue } from '@/app/sync'

export interface LabelServer {
  fetchLabels(): Promise<TodoLabel[]>
  postLabel(label: Pick<TodoLabel, 'title' | 'color'>): Promise<void>
  deleteLabelRequest(id: number): Promise<void>
}

export interface LabelSyncDeps {
  store: Pick<KeyValueStore<TodoLabel[]>, 'Get' | 'Set'>
  server: LabelServer
  publish(list: TodoLabel[]): void
  reload(): void
}

const keyOf = (label: Pick<TodoLabel, 'title' | 'color'>) => `${label.color}|${label.title}`

/** The stored label list, changed in one queue like the to-dos. */
export class LabelSync {
  private readonly enqueue = createSerialQueue()
  /** Device-only labels whose add is still on its way, so a fetch does not drop them. */
  private readonly adding: string[] = []
  /** Labels deleted on the device; a fetch does not bring them back meanwhile. */
  private readonly deleting = new Set<number>()

  constructor(private readonly deps: LabelSyncDeps) {}

  private change(edit: (list: TodoLabel[]) => TodoLabel[] | null): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.deps.store.Get()
      const next = edit(Array.isArray(stored) ? stored : [])
      if (!next) return
      await this.deps.store.Set(next)
      this.deps.publish(next)
    })
  }

  private merge(device: TodoLabel[], fetched: TodoLabel[]): TodoLabel[] {
    const kept = fetched.filter((label) => !(typeof label.id === 'number' && this.deleting.has(label.id)))
    const waiting = [...this.adding]
    const pending = device.filter((label) => {
      if (hasServerIds(label)) return false
      const at = waiting.indexOf(keyOf(label))
      if (at < 0) return false
      waiting.splice(at, 1)
      return true
    })
    return [...kept, ...pending]
  }

  /** The stored list at once and a fetch behind it; only an empty store waits for the server. */
  async load(): Promise<TodoLabel[]> {
    const stored = await this.enqueue(() => this.deps.store.Get())
    if (Array.isArray(stored)) {
      this.deps.server
        .fetchLabels()
        .then((fetched) => this.change((device) => this.merge(device, fetched)))
        .catch(() => undefined)
      return stored
    }
    const fetched = await this.deps.server.fetchLabels()
    let result: TodoLabel[] = fetched
    await this.enqueue(async () => {
      const device = (await this.deps.store.Get()) ?? []
      result = this.merge(device, fetched)
      await this.deps.store.Set(result)
    })
    return result
  }

  async add(label: Pick<TodoLabel, 'title' | 'color'>): Promise<void> {
    const entry = { title: label.title, color: label.color }
    const key = keyOf(entry)
    this.adding.push(key)
    await this.change((list) => [...list, entry])
    const settle = () => {
      const at = this.adding.indexOf(key)
      if (at >= 0) this.adding.splice(at, 1)
    }
    this.deps.server
      .postLabel(entry)
      .then(() => {
        settle()
        this.deps.reload()
      })
      .catch(settle)
  }

  async removeLocally(id: number): Promise<void> {
    if (!Number.isInteger(id) || id <= 0) return
    this.deleting.add(id)
    await this.change((list) => (list.some((label) => label.id === id) ? list.filter((label) => label.id !== id) : null))
  }

  async delete(id: number): Promise<void> {
    if (!Number.isInteger(id) || id <= 0) return
    this.deleting.add(id)
    this.deps.server
      .deleteLabelRequest(id)
      .then(() => this.deps.reload())
      .catch(() => undefined)
      .finally(() => this.deleting.delete(id))
    await this.change((list) => (list.some((label) => label.id === id) ? list.filter((label) => label.id !== id) : null))
  }

  /** Undo of a local removal: the server still has it; the next fetch brings it back. */
  undoRemove(id: number): void {
    this.deleting.delete(id)
    this.deps.reload()
  }
}
