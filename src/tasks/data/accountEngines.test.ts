import { beforeEach, describe, expect, it, vi } from 'vitest'
import { QueryClient } from '@tanstack/vue-query'
import { AUTH_QUERY_KEY } from '@/app/auth/useAuth'
import { todoStorage } from './todoStores'
import { TODOS_QUERY_KEY, type Todo } from './todoTypes'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses have to be hoisted too.
 */
const server = vi.hoisted(() => ({
  fetchTodos: vi.fn(),
  postTodoBatch: vi.fn(),
}))
vi.mock('./todoApi', () => ({
  fetchTodos: server.fetchTodos,
  postTodoBatch: server.postTodoBatch,
  postTodo: vi.fn(),
  putTodo: vi.fn(),
  postTodoOrder: vi.fn(),
  deleteTodoRequest: vi.fn(),
  deleteAllTodosRequest: vi.fn(),
  fetchLabels: vi.fn(),
  postLabel: vi.fn(),
  deleteLabelRequest: vi.fn(),
}))

const { todoSyncFor } = await import('./useTodos')

const todo = (id: number, title: string, extra: Partial<Todo> = {}): Todo => ({ id, title, priority: 0, done: false, labels: [], ...extra }) as Todo

function signIn(queryClient: QueryClient, uuid: string | null): void {
  queryClient.setQueryData(AUTH_QUERY_KEY, uuid ? { token: `t-${uuid}`, accountInfo: { uuid } } : null)
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('sync engines per signed-in account', () => {
  beforeEach(async () => {
    server.fetchTodos.mockReset()
    server.postTodoBatch.mockReset()
    await todoStorage.Set(null)
  })

  it('an engine known before the account keeps serving once it is known', () => {
    const queryClient = new QueryClient()
    // No account is known here, so the engine's entry holds `undefined`; the next lookup fills in
    // 'a' instead of retiring it.
    const early = todoSyncFor(queryClient)
    signIn(queryClient, 'a')
    expect(todoSyncFor(queryClient)).toBe(early)
  })

  it("the old account's late answer and device-only to-dos never reach the next account", async () => {
    const queryClient = new QueryClient()
    signIn(queryClient, 'a')
    await todoStorage.Set([todo(-5, 'فقط روی گوشی', { synced: false })])
    const held = deferred<Todo[]>()
    server.fetchTodos.mockReturnValueOnce(held.promise)
    const old = todoSyncFor(queryClient)
    const oldSync = old.sync()
    // The request must be out before the account changes, otherwise there would be no late answer
    // to test.
    await vi.waitFor(() => expect(server.fetchTodos).toHaveBeenCalledTimes(1))

    // Another account signs in; its device lists were cleared first.
    await todoStorage.Set(null)
    signIn(queryClient, 'b')
    queryClient.setQueryData(TODOS_QUERY_KEY, [])
    held.resolve([todo(1, 'تسک حساب قبلی')])
    // The cut-off exchange has to finish without rejecting, or the test fails here.
    await oldSync

    expect(await todoStorage.Get()).toBeNull()
    expect(queryClient.getQueryData(TODOS_QUERY_KEY)).toEqual([])
    expect(server.postTodoBatch).not.toHaveBeenCalled()

    const next = todoSyncFor(queryClient)
    expect(next).not.toBe(old)
    server.fetchTodos.mockResolvedValueOnce([todo(7, 'تسک حساب جدید')])
    await next.load()
    // `load()` returns the stored list and leaves the exchange running behind it, so the server's
    // list is polled for.
    await vi.waitFor(async () => expect((await todoStorage.Get())?.map((item) => item.title)).toEqual(['تسک حساب جدید']))
  })
})
