/*
 * Runs the to-do sync engine against an in-memory server and checks that device, server and screen
 * cache end up with the same list. A call on `sync` writes to a shared key-value store, publishes
 * to a per-tab cache and sends requests to `FakeServer`, which logs each one and may delay it,
 * fail it or drop its answer. Faults are one-shot and must be queued before the request they are
 * meant for. Time is faked, so a test acts, calls `settle` or advances the clock by a chosen
 * amount, and then compares the copies. Several engines over the same stores play the part of
 * several tabs or of a reloaded page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpError } from '@/test/axiosErrors'
import { KeyValueStore } from '@/app/storage/KeyValueStore'
import { TodoSync, type TodoServer } from './TodoSync'
import { makeTempTodoId, placeUpdated } from './todoListOps'
import { todoFingerprint } from './todoLedger'
import type { Todo, TodoOrderItem } from './todoTypes'

/**
 * Batch uploads reach the engine through the separate `uploadBatch` callback, so the name is added
 * here to let faults and counts address them like the other requests.
 */
type Method = keyof TodoServer | 'batch'

const notFound = () => httpError(404)

/** A server that keeps to-dos like the real one and lets a test hold or fail single calls. */
class FakeServer implements TodoServer {
  /**
   * The list in server order. Tests also read and replace it directly, which leaves no entry in
   * `calls` and uses up no fault.
   */
  todos: Todo[] = []
  /**
   * Requests in order of arrival, including those that are held or that fail afterwards.
   */
  calls: Array<{ method: Method; arg?: unknown }> = []
  /**
   * Starts well above the ids that tests seed by hand, so the first saved add gets 100 and cannot
   * collide with them.
   */
  private nextId = 100
  /**
   * Waits that come before the request is carried out, one entry per call.
   */
  private held: Array<{ method: Method; release: Promise<void> }> = []
  /**
   * Waits that come after the request is carried out, so the server already has the change.
   */
  private answersHeld: Array<{ method: Method; release: Promise<void> }> = []
  private failing: Array<{ method: Method; error: unknown }> = []
  private losing: Method[] = []

  /** The next call of `method` is carried out, but its answer never arrives. */
  lose(method: Method): void {
    // Each entry covers one call, so losing three adds takes three entries. `postTodo` and `batch`
    // are the requests that look at this queue.
    this.losing.push(method)
  }

  /**
   * Called after the list has been changed, so a throw here leaves the new to-do saved while the
   * caller learns no id. The clone keeps the engine from sharing objects with the server's list.
   */
  private answer<T>(method: Method, value: T): T {
    const at = this.losing.indexOf(method)
    if (at >= 0) {
      this.losing.splice(at, 1)
      throw new Error('connection dropped')
    }
    return structuredClone(value)
  }

  /**
   * Makes the next call of `method` wait before it is carried out, until the returned function is
   * called. The promise runs its callback at once, so `release` is set before it is returned.
   */
  hold(method: Method): () => void {
    let release!: () => void
    this.held.push({ method, release: new Promise<void>((resolve) => (release = resolve)) })
    return release
  }

  /** The next call of `method` is carried out at once, and its answer waits for the release. */
  holdAnswer(method: Method): () => void {
    let release!: () => void
    this.answersHeld.push({ method, release: new Promise<void>((resolve) => (release = resolve)) })
    return release
  }

  private async answerWhenReleased(method: Method): Promise<void> {
    // The entry is removed before the wait starts, so a second call of the same method does not
    // wait for the same release.
    const at = this.answersHeld.findIndex((entry) => entry.method === method)
    if (at >= 0) await this.answersHeld.splice(at, 1)[0].release
  }

  /**
   * Fails one coming call before it changes anything on the server. The default error carries no
   * HTTP status and stands for a lost network; pass an `httpError` for a refusal.
   */
  fail(method: Method, error: unknown = new Error('offline')): void {
    this.failing.push({ method, error })
  }

  /**
   * Counts requests that arrived, whether or not they succeeded.
   */
  count(method: Method): number {
    return this.calls.filter((call) => call.method === method).length
  }

  /**
   * Entry point of every request: log it, take its fault, wait if held, then throw or let the
   * method go on. The method body runs after the wait, so a held `fetchTodos` answers with the
   * list as it stands at the release, which tests use to fake a stale answer.
   */
  private async gate(method: Method, arg?: unknown): Promise<void> {
    // Cloned so that later changes to the argument do not alter what the log says was sent.
    this.calls.push({ method, arg: structuredClone(arg) })
    // Like the local backend, a fault is taken when the request arrives.
    const failAt = this.failing.findIndex((entry) => entry.method === method)
    // Taken before the wait. If the first `putTodo` is held and `fail('putTodo')` is called only
    // then, the error hits the second one, and the first still succeeds after its release.
    const failure = failAt >= 0 ? this.failing.splice(failAt, 1) : []
    const heldAt = this.held.findIndex((entry) => entry.method === method)
    if (heldAt >= 0) await this.held.splice(heldAt, 1)[0].release
    if (failure.length) throw failure[0].error
  }

  /**
   * Drops the flags that only the device uses and replaces the temporary id; `id` has to come
   * after the spread to win over it.
   */
  private save(todo: Todo): Todo {
    const { synced: _s, deleted: _d, ...fields } = todo
    return { ...fields, id: this.nextId++ }
  }

  async fetchTodos() {
    await this.gate('fetchTodos')
    return structuredClone(this.todos)
  }
  async postTodo(todo: Todo) {
    await this.gate('postTodo', todo)
    const created = this.save(todo)
    // A single add goes to the front and a batch to the end, so the position of a to-do after a
    // load depends on how it was uploaded.
    this.todos.unshift(created)
    // The to-do is in the list already, so a fetch made during this wait sees it although the add
    // is unanswered.
    await this.answerWhenReleased('postTodo')
    return this.answer('postTodo', created)
  }
  async batch(todos: Todo[]) {
    await this.gate('batch', todos)
    const created = todos.map((todo) => this.save(todo))
    this.todos.push(...created)
    return this.answer('batch', created)
  }
  async putTodo(todo: Todo) {
    await this.gate('putTodo', todo)
    const index = this.todos.findIndex((item) => item.id === todo.id)
    if (index < 0) throw notFound()
    // The body replaces the whole to-do: a field the engine does not send back is gone from the
    // server.
    const { synced: _s, deleted: _d, ...fields } = todo
    this.todos[index] = fields
  }
  async postTodoOrder(order: TodoOrderItem[]) {
    await this.gate('postTodoOrder', order)
    const rank = new Map(order.map((item) => [item.id, item.index]))
    const listed = this.todos.filter((todo) => rank.has(todo.id)).sort((a, b) => rank.get(a.id)! - rank.get(b.id)!)
    // To-dos the order does not name follow in their former order: from 1, 2, 3 with 2 at index 0
    // and 1 at index 1, the result is 2, 1, 3.
    this.todos = [...listed, ...this.todos.filter((todo) => !rank.has(todo.id))]
  }
  async deleteTodoRequest(id: number) {
    await this.gate('deleteTodoRequest', id)
    const before = this.todos.length
    this.todos = this.todos.filter((todo) => todo.id !== id)
    // An unchanged length means that no to-do had this id.
    if (this.todos.length === before) throw notFound()
  }
  async deleteAllTodosRequest() {
    await this.gate('deleteAllTodosRequest')
    this.todos = []
  }
}

const draft = (title: string) => ({ title, description: '', isDone: false, priority: 0, labels: [] })

/**
 * Builds a fresh server and a first tab. `random` goes to the engine, where a test can fix it to
 * force clashes between temporary ids.
 */
function setup(random?: () => number) {
  const server = new FakeServer()
  const store = new KeyValueStore<Todo[]>('todos')
  const widget = vi.fn()
  /** One tab of the app: an engine of its own over the shared store and server. */
  const openTab = () => {
    // Stays null until the engine publishes for the first time. Each tab has its own, as each
    // would have its own screen.
    const cache: { list: Todo[] | null } = { list: null }
    const sync: TodoSync = new TodoSync({
      store,
      ledger: new KeyValueStore('todos_sync'),
      server,
      uploadBatch: (todos) => server.batch(todos),
      publish: (list) => (cache.list = list),
      // `sync` is looked up when this is called, not when it is passed in, so the engine must not
      // call it from its constructor.
      reload: () => void sync.load(),
      widget,
      random,
    })
    return { sync, cache }
  }
  const { sync, cache } = openTab()
  /** Lets every request, store step and timer that can run, run. */
  const settle = async () => {
    // One round can end while a promise chain is still about to set its next timer, hence the
    // repeats. A request held by the server is not a timer, so this returns while it still waits.
    // The fake clock moves as far as the pending timers reach; tests that care about elapsed time
    // advance it themselves.
    for (let i = 0; i < 20; i++) await vi.runAllTimersAsync()
  }
  const stored = async () => (await store.Get()) ?? []
  // Leaves out to-dos marked deleted, which stay in the store during their undo window.
  const titles = (list: Todo[]) => list.filter((todo) => !todo.deleted).map((todo) => todo.title)
  /** Device (without pending deletes) and server agree, each title once, nothing temporary or unconfirmed. */
  const expectClean = async () => {
    const device = await stored()
    // Sorted on both sides, so a difference in order passes here; tests about order compare it
    // themselves.
    expect(titles(device).sort()).toEqual(server.todos.map((todo) => todo.title).sort())
    // For this reason a test that creates equal titles on purpose cannot use `expectClean`.
    expect(new Set(titles(device)).size).toBe(titles(device).length)
    // A to-do without a `synced` field counts as confirmed; only an explicit false does not.
    expect(device.filter((todo) => todo.id <= 0 || todo.synced === false || todo.deleted)).toEqual([])
    // Compares order and content, but only for the first tab's cache.
    expect(cache.list).toEqual(device)
  }
  return { server, store, cache, widget, sync, openTab, settle, stored, titles, expectClean }
}

beforeEach(() => {
  // The stores have the same names in each test, so entries left here would become the next test's
  // starting state.
  localStorage.clear()
  // Has to come before `setup`, so that timers the engine sets are fake ones. It replaces `Date`
  // too, so ages and windows follow the fake clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('temporary ids', () => {
  it('are from -9999 to -1, never 0, and never one that is taken', () => {
    // 0 is the lowest value a random source gives and 0.99999999 is close to the top, so these two
    // lines pin both ends of the id range.
    expect(makeTempTodoId(new Set(), () => 0)).toBe(-1)
    expect(makeTempTodoId(new Set(), () => 0.99999999)).toBe(-9999)
    // This source keeps giving 0, so drawing again would never find a free id; the search has to
    // step on from -1 to -2.
    expect(makeTempTodoId(new Set([-1]), () => 0)).toBe(-2)
  })

  it('stay unique on the device when the random source repeats itself', async () => {
    // With 0.5 each time, all three adds start from the same candidate id.
    const { sync, stored, server, settle } = setup(() => 0.5)
    // One failure per add, so none of the three gets a server id in place of its temporary one.
    server.fail('postTodo')
    server.fail('postTodo')
    server.fail('postTodo')
    for (const title of ['a', 'b', 'c']) await sync.add(draft(title))
    await settle()
    const ids = (await stored()).map((todo) => todo.id)
    expect(new Set(ids).size).toBe(3)
    expect(ids.every((id) => id < 0)).toBe(true)
  })
})

describe('moving done to-dos', () => {
  const list = [
    { id: 1, isDone: false },
    { id: 2, isDone: false },
    { id: 3, isDone: true },
    { id: 4, isDone: true },
  ] as Todo[]
  // The number in each case is a position in `list`, not an id: position 3 is to-do 4, which goes
  // in front of to-do 3 when reopened.
  it.each([
    ['done goes to the end', 0, true, [2, 3, 4, 1]],
    ['reopened goes before the first done', 3, false, [1, 2, 4, 3]],
    ['unchanged state keeps the place', 1, false, [1, 2, 3, 4]],
  ])('%s', (_name, index, isDone, ids) => {
    const next = placeUpdated(list, index, { ...list[index], isDone })
    expect(next.map((todo) => todo.id)).toEqual(ids)
  })
})

describe('the first answer', () => {
  /** Whether `answered()` has resolved once everything that can run has run. */
  async function answeredYet(sync: TodoSync, settle: () => Promise<void>): Promise<() => boolean> {
    let done = false
    void sync.answered().then(() => (done = true))
    await settle()
    // Returns a function rather than the value, so a test can ask again after it has released a
    // request.
    return () => done
  }

  it('waits for the held fetch; when it resolves, the server list is already in the cache', async () => {
    const { sync, server, settle, cache } = setup()
    server.todos = [{ id: 1, title: 'on the server', isDone: false, priority: 0, labels: [] }]
    const release = server.hold('fetchTodos')
    // `load` resolves with what the device has, here nothing, while its fetch is still held.
    expect(await sync.load()).toEqual([])
    const done = await answeredYet(sync, settle)
    expect(done()).toBe(false)
    // An empty list and not null: the device's list has been published, although the server has
    // not answered.
    expect(cache.list).toEqual([])
    let seen: Todo[] | null = null
    // Reads the cache at the moment `answered` resolves. If the engine published only afterwards,
    // `seen` would be the empty list.
    void sync.answered().then(() => (seen = cache.list))
    release()
    await settle()
    expect(done()).toBe(true)
    expect(seen).toMatchObject([{ title: 'on the server' }])
  })

  it.each([
    ['a failed fetch', (server: FakeServer) => server.fail('fetchTodos')],
    ['an empty server list', () => undefined],
  ])('comes with %s', async (_case, arrange) => {
    const { sync, server, settle, cache } = setup()
    arrange(server)
    await sync.load()
    expect((await answeredYet(sync, settle))()).toBe(true)
    expect(cache.list).toEqual([])
  })

  it('comes when a refused delete-all stops the exchange before any fetch', async () => {
    const { sync, server, settle } = setup()
    server.fail('deleteAllTodosRequest')
    await sync.deleteAll()
    await settle()
    // The first error was used up by the request from `deleteAll` itself; this one meets the retry
    // that the load makes before it fetches.
    server.fail('deleteAllTodosRequest')
    await sync.load()
    // Without this, whoever waits for the first answer would hang for as long as the delete-all is
    // refused.
    expect((await answeredYet(sync, settle))()).toBe(true)
    expect(server.count('fetchTodos')).toBe(0)
  })
})

describe('add', () => {
  it('offline: stays device-only, one later load uploads it once, the next uploads nothing', async () => {
    const { sync, server, settle, stored, expectClean, widget } = setup()
    server.todos = [{ id: 1, title: 'old', isDone: false, priority: 0, labels: [] }]
    server.fail('postTodo')
    await sync.add(draft('new'))
    await settle()
    expect((await stored())[0]).toMatchObject({ title: 'new', synced: false })
    expect((await stored())[0].id).toBeLessThan(0)

    await sync.load()
    await settle()
    expect(server.count('batch')).toBe(1)
    // The batch put the new to-do at the server's end, and the device takes over that order,
    // although the add had stood in front.
    expect((await stored()).map((todo) => todo.title)).toEqual(['old', 'new'])
    expect(widget).toHaveBeenCalled()
    // A second load shows that the uploaded to-do is no longer taken for a device-only one.
    await sync.load()
    await settle()
    expect(server.count('batch')).toBe(1)
    await expectClean()
  })

  it('made before the first load is not dropped by it, and a load during its request does not upload it again', async () => {
    const { sync, server, settle, expectClean } = setup()
    const release = server.hold('postTodo')
    await sync.add(draft('early'))
    // This fetch returns an empty list while the add is still held, so the to-do has to survive an
    // answer that lacks it.
    await sync.load()
    await settle()
    expect(server.count('batch')).toBe(0)
    release()
    await settle()
    await sync.load()
    await settle()
    expect(server.count('postTodo')).toBe(1)
    expect(server.count('batch')).toBe(0)
    await expectClean()
  })

  it('an add answered while a fetch was out is kept although that fetch does not know it', async () => {
    const { sync, server, settle, stored, expectClean } = setup()
    const release = server.hold('fetchTodos')
    void sync.load()
    // One millisecond is enough for the load to send its fetch, so the add surely comes after it.
    await vi.advanceTimersByTimeAsync(1)
    await sync.add(draft('fresh'))
    await settle()
    const saved = structuredClone(server.todos)
    server.todos = [] // the held fetch answers with the list from before the add
    release()
    await settle()
    expect((await stored()).map((todo) => todo.title)).toEqual(['fresh'])
    // Puts back the list the server really held, since the empty one only served as the stale
    // answer.
    server.todos = saved
    await expectClean()
  })

  it('overlapping loads upload the device-only to-dos once', async () => {
    const { sync, server, settle, expectClean } = setup()
    server.fail('postTodo')
    server.fail('postTodo')
    await sync.add(draft('a'))
    await sync.add(draft('b'))
    await settle()
    const release = server.hold('fetchTodos')
    void sync.load()
    await vi.advanceTimersByTimeAsync(1)
    // Both start while the first load waits for its fetch. If each ran an exchange of its own,
    // each would find `a` and `b` not uploaded.
    void sync.load()
    void sync.load()
    release()
    await settle()
    expect(server.count('batch')).toBe(1)
    await expectClean()
  })

  it('an edit made while the add is out is kept and sent with the server id', async () => {
    const { sync, server, settle, stored, expectClean } = setup()
    const release = server.hold('postTodo')
    const added = await sync.add(draft('first'))
    // `added.id` is still the temporary id. The edit must not go out under it, as the server would
    // not know it.
    await sync.update(added!.id, { title: 'second' })
    release()
    await settle()
    expect(server.todos.map((todo) => todo.title)).toEqual(['second'])
    const put = server.calls.find((call) => call.method === 'putTodo')
    // Temporary ids are negative, so a positive one shows that the edit waited for the add's
    // answer.
    expect((put?.arg as Todo).id).toBeGreaterThan(0)
    expect((await stored())[0].title).toBe('second')
    await expectClean()
  })
})

describe('update', () => {
  it('a late answer never marks a newer edit synced; the newer title wins on both sides', async () => {
    const { sync, server, settle, stored, expectClean } = setup()
    server.todos = [{ id: 7, title: 'v0', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    const release = server.hold('putTodo')
    await sync.update(7, { title: 'v1' })
    // The request for `v1` is already out, so its answer confirms a title that the device no
    // longer has.
    await sync.update(7, { title: 'v2' })
    await settle()
    // The held request looked for its error on arrival, so this one is left for the request that
    // carries `v2`.
    server.fail('putTodo')
    release()
    await settle()
    expect(server.todos[0].title).toBe('v1')
    // The answer for `v1` arrived and the send of `v2` failed. Marked synced here, `v2` would
    // never be sent again and the next fetch could overwrite it.
    expect((await stored())[0]).toMatchObject({ title: 'v2', synced: false })

    await sync.load()
    await settle()
    expect(server.todos[0].title).toBe('v2')
    await expectClean()
  })

  it('keeps the id in the body and puts the server id in the path', async () => {
    const { sync, server, settle } = setup()
    server.todos = [{ id: 9, title: 'x', isDone: false, priority: 0, labels: [], dueDate: 5 }]
    await sync.load()
    await settle()
    await sync.update(9, { title: 'y', dueDate: undefined })
    await settle()
    // `toEqual` treats a field set to undefined like a missing one, so a cleared `dueDate` may
    // take either form.
    expect(server.todos[0]).toEqual({ id: 9, title: 'y', isDone: false, priority: 0, labels: [] })
  })
})

describe('delete', () => {
  it('an unsendable pending delete does not fail the load; a later 404 counts as done', async () => {
    const { sync, server, settle, stored, titles, expectClean } = setup()
    server.todos = [
      { id: 1, title: 'keep', isDone: false, priority: 0, labels: [] },
      { id: 2, title: 'drop', isDone: false, priority: 0, labels: [] },
    ]
    await sync.load()
    await settle()
    await sync.markDeleted(2)
    // Used up by the request from `finalDelete`, which leaves the delete pending.
    server.fail('deleteTodoRequest')
    await sync.finalDelete(2)
    await settle()
    server.fail('fetchTodos')
    const shown = await sync.load()
    await settle()
    expect(titles(shown)).toEqual(['keep'])
    expect(titles(await stored())).toEqual(['keep'])

    server.todos = server.todos.filter((todo) => todo.id !== 2) // gone already: the retry answers 404
    await sync.load()
    await settle()
    // The failed request and one retry. If the 404 did not count as done, the to-do would stay
    // marked deleted and `expectClean` would fail.
    expect(server.count('deleteTodoRequest')).toBe(2)
    await expectClean()
  })

  it('an add whose to-do was deleted while it was out is deleted on the server when it answers', async () => {
    const { sync, server, settle, stored } = setup()
    const release = server.hold('postTodo')
    const added = await sync.add(draft('gone'))
    await sync.markDeleted(added!.id)
    await sync.finalDelete(added!.id)
    release()
    await settle()
    expect(server.todos).toEqual([])
    expect(await stored()).toEqual([])
    const paths = server.calls.filter((call) => call.method === 'deleteTodoRequest').map((call) => call.arg)
    // The server knows nothing by the temporary id, so the delete has to wait for the add's
    // answer, which brings 100, the first id the server gives.
    expect(paths).toEqual([100])
  })

  it('undo within the window restores the to-do even when a load ran meanwhile', async () => {
    const { sync, server, settle, expectClean } = setup()
    server.todos = [{ id: 3, title: 'stay', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    await sync.markDeleted(3)
    await sync.load()
    await settle()
    await sync.restore(3)
    await settle()
    expect(server.count('deleteTodoRequest')).toBe(0)
    await expectClean()
    expect(server.todos.map((todo) => todo.title)).toEqual(['stay'])
  })

  it('an undo made while an earlier pending delete is held up keeps its to-do when the load goes on', async () => {
    const { sync, server, settle, expectClean } = setup()
    server.todos = [
      { id: 1, title: 'drop', isDone: false, priority: 0, labels: [] },
      { id: 2, title: 'keep', isDone: false, priority: 0, labels: [] },
    ]
    await sync.load()
    await settle()
    await sync.markDeleted(1)
    // To-do 1 is left as a pending delete whose retry can then be held, while to-do 2 is still
    // inside its undo window.
    server.fail('deleteTodoRequest')
    await sync.finalDelete(1)
    await sync.markDeleted(2)
    const release = server.hold('deleteTodoRequest')
    void sync.load()
    // Gives the load time to reach the held retry for to-do 1, so the undo falls in the middle of
    // its work.
    await vi.advanceTimersByTimeAsync(100)
    await sync.restore(2)
    // As long as the closed-tab test waits before it expects a delete to be sent. A load that
    // relied on the list it read before the hold would now take to-do 2 as due.
    await vi.advanceTimersByTimeAsync(5000)
    release()
    await settle()
    // The failed request and its retry, both for to-do 1 and none for to-do 2.
    expect(server.calls.filter((call) => call.method === 'deleteTodoRequest').map((call) => call.arg)).toEqual([1, 1])
    expect(server.todos.map((todo) => todo.title)).toEqual(['keep'])
    await expectClean()
  })

  it('a delete confirmed while a fetch was out is not brought back by that fetch', async () => {
    const { sync, server, settle, expectClean } = setup()
    server.todos = [{ id: 4, title: 'bye', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    const release = server.hold('fetchTodos')
    void sync.load()
    await vi.advanceTimersByTimeAsync(1)
    const stale = structuredClone(server.todos)
    await sync.markDeleted(4)
    await sync.finalDelete(4)
    await settle()
    server.todos = stale // the held fetch answers with the list as it was
    release()
    await settle()
    // The delete had gone through, so the server's real list is empty; the old one was set only as
    // the late answer.
    server.todos = []
    await expectClean()
  })
})

describe('delete all', () => {
  it('empties the device at once and a fetch sent before it does not bring the list back', async () => {
    const { sync, server, settle, stored, expectClean } = setup()
    server.todos = [{ id: 5, title: 'a', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    const release = server.hold('fetchTodos')
    void sync.load()
    await vi.advanceTimersByTimeAsync(1)
    await sync.deleteAll()
    // Checked without `settle`: the device is emptied by the time `deleteAll` resolves, while the
    // fetch is still held.
    expect(await stored()).toEqual([])
    release()
    await settle()
    await expectClean()
    expect(server.todos).toEqual([])
  })
})

describe('reorder', () => {
  it('sends the not-done server to-dos in their new order and keeps to-dos it was not given', async () => {
    const { sync, server, settle, stored } = setup()
    server.todos = [1, 2, 3].map((id) => ({ id, title: `t${id}`, isDone: id === 3, priority: 0, labels: [] }))
    await sync.load()
    await settle()
    const list = await stored()
    // Hands over only the two open to-dos, swapped; to-do 3 is done and is left out.
    await sync.reorder([list[1], list[0]])
    await settle()
    // The to-do that was not passed is kept, ahead of the reordered ones.
    expect((await stored()).map((todo) => todo.id)).toEqual([3, 2, 1])
    expect(server.calls.find((call) => call.method === 'postTodoOrder')?.arg).toEqual([
      { id: 2, index: 0 },
      { id: 1, index: 1 },
    ])
  })

  /** Each case makes the adds of a, b and c meet a fault, and says how they reach the server after the drag. */
  it.each([
    [
      'answers lost: the next load adopts the copies',
      (server: FakeServer) => ['postTodo', 'postTodo', 'postTodo'].forEach(() => server.lose('postTodo')),
      async ({ openTab }: ReturnType<typeof setup>) => void (await openTab().sync.load()),
    ],
    [
      'refused: the next load uploads them in a batch',
      (server: FakeServer) => ['postTodo', 'postTodo', 'postTodo'].forEach(() => server.fail('postTodo', httpError(500))),
      async ({ sync }: ReturnType<typeof setup>) => void (await sync.load()),
    ],
    [
      'answers held until after the drag',
      (server: FakeServer) => {
        // One hold for each add. The returned function is what `after` later receives as
        // `release`; the other two cases return nothing and do not use it.
        const releases = ['a', 'b', 'c'].map(() => server.holdAnswer('postTodo'))
        return () => releases.forEach((release) => release())
      },
      async (_tab: ReturnType<typeof setup>, release: unknown) => (release as () => void)(),
    ],
  ])('a drag among to-dos not yet on the server holds once they are, %s', async (_name, fault, after) => {
    const tab = setup()
    const { sync, server, settle, stored } = tab
    const release = fault(server)
    for (const title of ['a', 'b', 'c']) await sync.add(draft(title))
    await settle()
    // Adds go to the front of the device's list, so the last one made comes first.
    const [c, b, a] = await stored()
    // This order is neither that of the adds (a, b, c) nor its reverse, so it cannot come about
    // from the way single or batch uploads place their to-dos.
    await sync.reorder([a, c, b])
    await settle()
    await after(tab, release)
    await settle()
    expect(tab.titles(await stored())).toEqual(['a', 'c', 'b'])
    expect(server.todos.map((todo) => todo.title)).toEqual(['a', 'c', 'b'])
    // Sent, the order no longer overrides the server's: a drag elsewhere now comes back.
    server.todos = [server.todos[2], server.todos[0], server.todos[1]]
    await sync.load()
    await settle()
    expect(tab.titles(await stored())).toEqual(['b', 'a', 'c'])
    await tab.expectClean()
  })
})

describe('delete all under faults', () => {
  it.each([
    ['refused twice', () => [httpError(500), httpError(500)]],
    ['no network twice', () => [new Error('offline'), new Error('offline')]],
  ])('%s: stays pending, shows nothing it covers, and the load after goes through', async (_name, errors) => {
    const { sync, server, settle, stored, expectClean } = setup()
    server.todos = [{ id: 1, title: 'a', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    // The first error meets the request from `deleteAll`, the second the retry of the next load.
    errors().forEach((error) => server.fail('deleteAllTodosRequest', error))
    await sync.deleteAll()
    await settle()
    await sync.load()
    await settle()
    expect(await stored()).toEqual([])
    // Still just the fetch from the start: while the delete-all is refused, the load does not ask
    // for a list that would bring the old to-dos back.
    expect(server.count('fetchTodos')).toBe(1)
    await sync.load()
    await settle()
    // Two refused and one that went through.
    expect(server.count('deleteAllTodosRequest')).toBe(3)
    expect(server.todos).toEqual([])
    await expectClean()
  })

  it('a 404 counts as done', async () => {
    const { sync, server, settle, expectClean } = setup()
    server.fail('deleteAllTodosRequest', notFound())
    await sync.deleteAll()
    await settle()
    await sync.load()
    await settle()
    // The later load sends no second request, because a 404 leaves nothing pending.
    expect(server.count('deleteAllTodosRequest')).toBe(1)
    await expectClean()
  })

  it('an add, an edit and a reorder made while it is out wait for it, and only what existed at the press goes', async () => {
    const { sync, server, settle, titles, stored, expectClean } = setup()
    server.todos = [{ id: 1, title: 'old', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    const release = server.hold('deleteAllTodosRequest')
    await sync.deleteAll()
    await sync.add(draft('new'))
    await settle()
    // No `postTodo` yet. Sent now, the new to-do would be saved first and then wiped when the held
    // delete-all is carried out.
    expect(server.calls.map((call) => call.method)).toEqual(['fetchTodos', 'deleteAllTodosRequest'])
    release()
    await settle()
    expect(server.todos.map((todo) => todo.title)).toEqual(['new'])
    expect(titles(await stored())).toEqual(['new'])
    await expectClean()
  })
  it('pressed while a load waited for its fetch, it goes before that load uploads an add made after it', async () => {
    const { sync, server, settle, stored, titles, expectClean } = setup()
    server.todos = [{ id: 1, title: 'old', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    const release = server.hold('fetchTodos')
    void sync.load()
    await vi.advanceTimersByTimeAsync(1)
    server.fail('deleteAllTodosRequest')
    await sync.deleteAll()
    await settle()
    // The first error was for the press itself. This one keeps the delete-all pending past the
    // add, so the add has to wait too.
    server.fail('deleteAllTodosRequest')
    await sync.add(draft('new'))
    await settle()
    release()
    await settle()
    await sync.load()
    await settle()
    // The upload comes after the third delete-all, the first that succeeds, and there is no
    // `postTodo`. Fetches are filtered out because only the order of the writes matters here.
    expect(server.calls.map((call) => call.method).filter((method) => method !== 'fetchTodos')).toEqual([
      'deleteAllTodosRequest',
      'deleteAllTodosRequest',
      'deleteAllTodosRequest',
      'batch',
    ])
    expect(titles(await stored())).toEqual(['new'])
    await expectClean()
  })
})

describe('two tabs', () => {
  it("a load in one tab inside the other tab's undo window sends no delete; the undo brings it back everywhere", async () => {
    const { sync, openTab, server, settle, expectClean } = setup()
    const other = openTab()
    server.todos = [{ id: 1, title: 'stay', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    await other.sync.markDeleted(1)
    // Still inside the undo window, so the first tab must learn from the shared store that this
    // delete is not yet due.
    await vi.advanceTimersByTimeAsync(1000)
    await sync.load()
    await settle()
    await other.sync.restore(1)
    await settle()
    expect(server.count('deleteTodoRequest')).toBe(0)
    expect(server.todos.map((todo) => todo.title)).toEqual(['stay'])
    await expectClean()
    // `expectClean` looks at the first tab's cache only, so the tab that made the undo needs its
    // own check.
    expect(other.cache.list).toEqual(await sync.read())
  })

  it('a delete whose tab closed inside its window is sent by the next load after it', async () => {
    const { sync, openTab, server, settle, expectClean } = setup()
    const closed = openTab()
    server.todos = [{ id: 1, title: 'gone', isDone: false, priority: 0, labels: [] }]
    await sync.load()
    await settle()
    // The closed tab is played by never calling `finalDelete`: only the stored mark is left to
    // tell that a delete is due.
    await closed.sync.markDeleted(1)
    await vi.advanceTimersByTimeAsync(5000)
    await sync.load()
    await settle()
    expect(server.todos).toEqual([])
    await expectClean()
  })

  it('edits from two tabs each change only their own field', async () => {
    const { sync, openTab, server, settle, expectClean } = setup()
    const other = openTab()
    server.todos = [{ id: 1, title: 'old', isDone: false, priority: 2, labels: [], extra: 'kept' }]
    await sync.load()
    await settle()
    await sync.update(1, { title: 'renamed' })
    // Passes just the changed field. Had this tab written back a whole to-do it knew from before,
    // the title would return to `old`.
    await other.sync.update(1, { isDone: true })
    await settle()
    // `extra` survives only because the engine sends back fields it was not asked to change, as a
    // put replaces the whole to-do.
    expect(server.todos[0]).toEqual({ id: 1, title: 'renamed', isDone: true, priority: 2, labels: [], extra: 'kept' })
    await expectClean()
  })

  it('loads in both tabs upload the device-only to-dos once', async () => {
    const { sync, openTab, server, settle, expectClean } = setup()
    const other = openTab()
    server.fail('postTodo')
    server.fail('postTodo')
    await sync.add(draft('a'))
    await sync.add(draft('b'))
    await settle()
    // Keeps the first tab's upload out while the second tab loads and finds the same two to-dos
    // unconfirmed in the store.
    const release = server.hold('batch')
    void sync.load()
    await vi.advanceTimersByTimeAsync(1)
    void other.sync.load()
    await settle()
    release()
    await settle()
    expect(server.count('batch')).toBe(1)
    expect(server.todos.map((todo) => todo.title).sort()).toEqual(['a', 'b'])
    await expectClean()
  })
})

describe('adds whose answer was lost', () => {
  it('the copy the server saved is adopted by the next load, not sent again; an edit made meanwhile is sent', async () => {
    const { sync, openTab, server, settle, stored, expectClean } = setup()
    server.lose('postTodo')
    server.lose('postTodo')
    const kept = await sync.add(draft('kept'))
    await sync.add(draft('edited'))
    await settle()
    expect((await stored()).every((todo) => todo.id < 0)).toBe(true)
    // The to-do now differs from the copy the server saved, so the match has to rest on what was
    // sent, and the edit must follow as its own request.
    await sync.update(kept!.id, { isDone: true })
    // A new engine over the same stores is what a page reload leaves: it can learn of the lost
    // adds only from what was stored.
    const reloaded = openTab()
    await reloaded.sync.load()
    await settle()
    expect(server.count('postTodo')).toBe(2)
    expect(server.count('batch')).toBe(0)
    expect(server.todos.map((todo) => [todo.title, todo.isDone]).sort()).toEqual([
      ['edited', false],
      ['kept', true],
    ])
    await expectClean()
  })

  it('two identical adds both lost: each adopts one copy, and a third identical to-do the user made stays', async () => {
    const { sync, openTab, server, settle, stored } = setup()
    // This add is answered and gets 100; the two lost ones are saved as 101 and 102. A match by
    // content alone could therefore pick the wrong copy.
    await sync.add(draft('same'))
    await settle()
    server.lose('postTodo')
    server.lose('postTodo')
    await sync.add(draft('same'))
    await sync.add(draft('same'))
    await settle()
    const reloaded = openTab()
    await reloaded.sync.load()
    await settle()
    expect(server.todos.map((todo) => todo.title)).toEqual(['same', 'same', 'same'])
    expect(server.count('batch')).toBe(0)
    const device = await stored()
    // All three ids must appear once each. Had both lost adds adopted 101, one id would be missing
    // here.
    expect(device.map((todo) => todo.id).sort()).toEqual(server.todos.map((todo) => todo.id).sort())
    expect(device.filter((todo) => todo.synced === false)).toEqual([])
  })

  it.each([
    ['a load inside the undo window', true],
    ['no load until the window ended', false],
  ])('deleted before its copy showed (%s): the copy takes the delete and the server ends empty', async (_name, loadInWindow) => {
    const { sync, server, settle, stored, expectClean } = setup()
    server.lose('postTodo')
    const added = await sync.add(draft('gone'))
    await settle()
    await sync.markDeleted(added!.id)
    if (loadInWindow) {
      await sync.load()
      await settle()
      // The load may meet the server's copy, but it must neither show the to-do again nor end the
      // undo window.
      expect(await stored()).toMatchObject([{ title: 'gone', deleted: true }])
    }
    await sync.finalDelete(added!.id)
    await sync.load()
    await settle()
    expect(server.todos).toEqual([])
    await expectClean()
    // An entry left under `sent` would mean that an add still waits for its copy, though that copy
    // has been deleted.
    expect((await new KeyValueStore('todos_sync').Get()) as unknown).toMatchObject({ marks: { sent: {} } })
  })

  it('deleted while its request was out and then its answer lost: the copy a list shows is deleted', async () => {
    const { sync, server, settle, expectClean } = setup()
    const release = server.holdAnswer('postTodo')
    // Works together with the hold: the server saves the to-do, waits for the release, and then
    // drops the answer.
    server.lose('postTodo')
    const added = await sync.add(draft('gone'))
    await settle()
    await sync.markDeleted(added!.id)
    await sync.finalDelete(added!.id)
    release()
    await settle()
    // The device never learned this copy's id, so the delete cannot be sent until a fetched list
    // shows it.
    expect(server.todos.map((todo) => todo.title)).toEqual(['gone'])
    await sync.load()
    await settle()
    expect(server.todos).toEqual([])
    await expectClean()
  })

  it('a copy fetched while its add is still out is not shown beside it, nor sent again once the answer is lost', async () => {
    const { sync, server, settle, stored, titles, expectClean } = setup()
    const release = server.holdAnswer('postTodo')
    server.lose('postTodo')
    await sync.add(draft('one'))
    await sync.load()
    await settle()
    // The fetched list holds the copy under its server id while the device still has the temporary
    // one; shown side by side, the title would appear twice.
    expect(titles(await stored())).toEqual(['one'])
    release()
    await settle()
    expect(server.count('batch')).toBe(0)
    await sync.load()
    await settle()
    expect(server.todos.map((todo) => todo.title)).toEqual(['one'])
    await expectClean()
  })

  it('sent again while its first send was still at the server: the copy that lands meanwhile is deleted by the same load', async () => {
    const { server, openTab, settle, stored, expectClean } = setup()
    // What a page reloaded during the request leaves behind: the to-do, marked sent and unanswered.
    const todo: Todo = { ...draft('late'), id: -5, synced: false }
    await new KeyValueStore<Todo[]>('todos').Set([todo])
    // The mark is filed under the temporary id as text, and its fingerprint must be made from the
    // same to-do, or a copy on the server would not be recognised.
    await new KeyValueStore('todos_sync').Set({ marks: { sent: { '-5': { fingerprint: todoFingerprint(todo), sentAt: Date.now() } }, ghosts: [] } })
    const release = server.hold('batch')
    const { sync } = openTab()
    await sync.load()
    await settle()
    // The fetched list was empty, so there was no copy to adopt and the to-do was sent again.
    expect(server.count('batch')).toBe(1)
    // The first send is saved while the second is on its way.
    server.todos.unshift({ ...draft('late'), id: 7 })
    // The copy with id 7 is in place before the batch is carried out, so lists read from here on
    // show both.
    release()
    await settle()
    expect(server.todos.map((todo) => todo.title)).toEqual(['late'])
    // Compared with whatever id the server kept: the test demands that one copy is left, not which
    // one.
    expect((await stored()).map((item) => item.id)).toEqual([server.todos[0].id])
    expect(server.count('batch')).toBe(1)
    await expectClean()
  })

  it('sent again while its first send was held at the server past the list after it: a list read a little later deletes the copy', async () => {
    const { server, openTab, stored, expectClean } = setup()
    const todo: Todo = { ...draft('late'), id: -5, synced: false }
    await new KeyValueStore<Todo[]>('todos').Set([todo])
    await new KeyValueStore('todos_sync').Set({ marks: { sent: { '-5': { fingerprint: todoFingerprint(todo), sentAt: Date.now() } }, ghosts: [] } })
    const { sync } = openTab()
    await sync.load()
    // `settle` would run later timers as well and so skip past the moment when the first send has
    // yet to land.
    await vi.advanceTimersByTimeAsync(1000)
    // One upload and two lists, one read before it and one after; neither contains the late copy.
    expect([server.count('batch'), server.count('fetchTodos')]).toEqual([1, 2])
    // The first send lands only now, after the list that followed the second.
    server.todos.unshift({ ...draft('late'), id: 7 })
    // No load is called here: the engine has to read another list by itself within this minute.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(server.todos.map((item) => item.title)).toEqual(['late'])
    expect((await stored()).map((item) => item.id)).toEqual([server.todos[0].id])
    await expectClean()
    // Nothing more to look for: no more lists read on their own.
    const reads = server.count('fetchTodos')
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(server.count('fetchTodos')).toBe(reads)
  })

  it('refused by the server, it is uploaded by the next load without waiting for a copy', async () => {
    const { sync, server, settle, expectClean } = setup()
    // Unlike a dropped connection, a 500 is an answer, so the engine need not look for a saved
    // copy before it sends the to-do again.
    server.fail('postTodo', httpError(500))
    await sync.add(draft('x'))
    await settle()
    await sync.load()
    await settle()
    expect(server.count('batch')).toBe(1)
    await expectClean()
  })
})
