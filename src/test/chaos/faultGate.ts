import { httpError, networkError } from '@/test/axiosErrors'

/**
 * What one request meets, as the local backend's fault controls make it:
 * refused (5xx), cut before or after the save, held until released, slowed
 * on its way in (`delay`) or on its way back (`late`).
 */
export type FaultKind = '5xx' | 'dropBefore' | 'dropAfter' | 'hold' | 'delay' | 'late'

export const FAULT_KINDS: FaultKind[] = ['5xx', 'dropBefore', 'dropAfter', 'dropAfter', 'hold', 'hold', 'delay', 'late']

/** Each way of a request takes this long without a fault. */
const LEG_MS = 10

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** What the server made of a request: a value to answer, or the error it answers with. */
export type Outcome = { value: unknown } | { error: unknown }

/** When a request was sent and whether the tab that sent it was gone by the time the server carried it out. */
export interface Arrival {
  sentAt: number
  orphaned: boolean
}

/**
 * The way to a fake server, with one fault armed per request. Requests go on
 * at the server after the tab that sent them is gone.
 */
export class FaultGate<M extends string> {
  offline = false
  private armed: Array<{ method: M; kind: FaultKind; ms: number }> = []
  private held: Array<() => void> = []

  arm(method: M, kind: FaultKind, ms = 0): void {
    this.armed.push({ method, kind, ms })
  }

  /** Lets the request held longest go on; false when none is held. */
  releaseOne(): boolean {
    const release = this.held.shift()
    release?.()
    return release !== undefined
  }

  /** Online, nothing armed, nothing held. */
  heal(): void {
    this.offline = false
    this.armed = []
    while (this.releaseOne());
  }

  /** `open` tells whether the tab that sent it is still there when the server carries it out. */
  async pass(method: M, arg: unknown, open: () => boolean, process: (body: unknown, arrival: Arrival) => Outcome): Promise<unknown> {
    const sentAt = Date.now()
    const body: unknown = structuredClone(arg)
    if (this.offline) {
      await sleep(LEG_MS)
      throw networkError()
    }
    const at = this.armed.findIndex((entry) => entry.method === method)
    const fault = at >= 0 ? this.armed.splice(at, 1)[0] : null
    if (fault?.kind === '5xx' || fault?.kind === 'dropBefore') {
      await sleep(LEG_MS)
      throw fault.kind === '5xx' ? httpError(503) : networkError()
    }
    if (fault?.kind === 'hold') await new Promise<void>((resolve) => this.held.push(resolve))
    await sleep(fault?.kind === 'delay' ? fault.ms : LEG_MS)
    const outcome = process(body, { sentAt, orphaned: !open() })
    await sleep(fault?.kind === 'late' ? fault.ms : LEG_MS)
    if (fault?.kind === 'dropAfter' || this.offline) throw networkError()
    if ('error' in outcome) throw outcome.error
    return structuredClone(outcome.value)
  }
}

/** What the calls of a closed tab end with: the page that waited for them is gone. */
export class TabClosedError extends Error {
  constructor() {
    super('the tab was closed')
    this.name = 'TabClosedError'
  }
}

/** One tab's way to the server: when the tab goes, its calls still out end with `TabClosedError`. */
export class TabLink {
  private alive = true
  private readonly pending = new Set<(error: Error) => void>()

  get open(): boolean {
    return this.alive
  }

  close(): void {
    this.alive = false
    for (const reject of this.pending) reject(new TabClosedError())
    this.pending.clear()
  }

  call<T>(send: (open: () => boolean) => Promise<unknown>): Promise<T> {
    if (!this.alive) return Promise.reject(new TabClosedError())
    return new Promise<T>((resolve, reject) => {
      const fail = (error: Error) => {
        this.pending.delete(fail)
        reject(error)
      }
      this.pending.add(fail)
      send(() => this.alive).then(
        (value) => {
          if (this.pending.delete(fail)) resolve(value as T)
        },
        (error: Error) => {
          if (this.pending.has(fail)) fail(error)
        },
      )
    })
  }
}
