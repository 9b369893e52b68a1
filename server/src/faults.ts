/** A fault put on a route by a test: answer with a status, wait, hold, or drop the connection. */
export interface Fault {
  id: number
  method: string
  /** Exact path, or a prefix when it ends with "*". */
  path: string
  status?: number
  message?: string
  delayMs?: number
  /** Wait until the test releases it. */
  hold?: boolean
  /** Drop the connection without running the handler (network failure). */
  drop?: boolean
  /** Run the handler, then drop the connection (the answer is lost). */
  dropAfterSave?: boolean
  /** Only requests of this user (by account uuid); absent = everybody's. */
  uuid?: string
  /** How many requests it applies to; absent = all. */
  times?: number
}

export class Faults {
  private list: Fault[] = []
  private nextId = 1
  private held = new Map<number, Array<() => void>>()

  add(fault: Omit<Fault, 'id'>): Fault {
    const entry = { ...fault, id: this.nextId++, method: fault.method.toUpperCase() }
    this.list.push(entry)
    return entry
  }

  clear(): void {
    this.list = []
    this.releaseAll()
  }

  remove(id: number): void {
    this.list = this.list.filter((f) => f.id !== id)
  }

  /** The fault for this request, counting it down. */
  take(method: string, path: string, uuid: string | null): Fault | null {
    const fault = this.list.find(
      (f) =>
        (f.method === '*' || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
        (f.uuid === undefined || f.uuid === uuid),
    )
    if (!fault) return null
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.remove(fault.id)
    }
    return fault
  }

  wait(id: number): Promise<void> {
    return new Promise((resolve) => {
      const waiting = this.held.get(id) ?? []
      waiting.push(resolve)
      this.held.set(id, waiting)
    })
  }

  heldCount(): number {
    let count = 0
    this.held.forEach((waiting) => (count += waiting.length))
    return count
  }

  release(id?: number): void {
    if (id === undefined) return this.releaseAll()
    this.held.get(id)?.forEach((resolve) => resolve())
    this.held.delete(id)
  }

  private releaseAll(): void {
    this.held.forEach((waiting) => waiting.forEach((resolve) => resolve()))
    this.held.clear()
  }
}
