import { computed, ref, watch, type Ref } from 'vue'
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/vue-query'
import { isHttpError, serverMessage } from '@/app/api/apiClient'
import { useAuth } from '@/app/auth/useAuth'
import { updateTodoWidget } from '@/app/platform/widgetsHandler'
import { showToast } from '@/app/widgets/toast'
import * as api from './todoApi'
import { todoLedgerStorage, todoStorage } from './todoStores'
import { accountBoundEngines, cutOffWhenRetired, RetiredEngineError, writesWhileLive } from './accountEngines'
import { TodoSync } from './TodoSync'
import type { TodoChanges } from './todoLedger'
import { TODOS_QUERY_KEY, type NewTodo, type Todo } from './todoTypes'

/** The engines whose list the query has loaded: a fresh one (another account) loads on the next mount. */
const loaded = new WeakSet<TodoSync>()

/** The batch upload runs as a mutation of its own, so a failure is reported once per load. */
function uploadBatch(queryClient: QueryClient, todos: Todo[]): Promise<Todo[]> {
  const mutation = queryClient.getMutationCache().build(queryClient, {
    mutationFn: api.postTodoBatch,
    retry: false,
    onError: (error: unknown) => {
      if (!isHttpError(error)) return
      showToast({ type: 'error', message: serverMessage(error) ?? 'تسک‌ها به سرور نرسیدند؛ دفعه‌ی بعد دوباره می‌فرستیم.' })
    },
  })
  return mutation.execute(todos)
}

export const todoSyncFor = accountBoundEngines(
  (queryClient, live) =>
    new TodoSync({
      store: writesWhileLive(todoStorage, live),
      ledger: writesWhileLive(todoLedgerStorage, live),
      server: cutOffWhenRetired({ ...api }, live),
      uploadBatch: (todos) => (live() ? uploadBatch(queryClient, todos) : Promise.reject(new RetiredEngineError())),
      publish: (list) => {
        if (live()) queryClient.setQueryData(TODOS_QUERY_KEY, list)
      },
      reload: () => {
        if (live()) void queryClient.invalidateQueries({ queryKey: TODOS_QUERY_KEY })
      },
      widget: () => {
        if (live()) updateTodoWidget()
      },
    }),
)

/** The engine of the account signed in when the call is made, not when the screen was set up. */
function useTodoSync(): () => TodoSync {
  const queryClient = useQueryClient()
  return () => todoSyncFor(queryClient)
}

/** The to-do list: the stored copy at once, synced with the server behind it. */
export function useTodosQuery() {
  const queryClient = useQueryClient()
  const { user } = useAuth()
  return useQuery({
    queryKey: TODOS_QUERY_KEY,
    queryFn: () => {
      const sync = todoSyncFor(queryClient)
      loaded.add(sync)
      return sync.load()
    },
    enabled: computed(() => Boolean(user.value?.token)),
    // A change made before the first load puts a list into the cache; the load must still run once.
    refetchOnMount: () => !loaded.has(todoSyncFor(queryClient)),
    retry: false,
  })
}

/**
 * Turns true once the server's list has come in or could not be had. Until
 * then an empty stored list may only mean a device that has not synced yet.
 */
export function useTodosAnswered(): Ref<boolean> {
  const queryClient = useQueryClient()
  const { user } = useAuth()
  const answered = ref(false)
  // Another account signed in (a Google link) has an engine and a first answer of its own.
  watch(
    () => user.value?.accountInfo?.uuid,
    () => {
      answered.value = false
      const sync = todoSyncFor(queryClient)
      void sync.answered().then(() => {
        if (todoSyncFor(queryClient) === sync) answered.value = true
      })
    },
    { immediate: true },
  )
  return answered
}

function logged<A, R>(run: (argument: A) => Promise<R>) {
  return (argument: A) =>
    run(argument).catch((error: unknown) => {
      // A change still on its way when another account signed in belongs to no list now.
      if (error instanceof RetiredEngineError) return undefined
      console.error('err', error)
      return undefined
    })
}

export function useAddTodo() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((todo: NewTodo) => sync().add(todo)) })
}

export function useUpdateTodo() {
  const sync = useTodoSync()
  // Only the changed fields: laid over the stored to-do, they keep what another tab changed meanwhile.
  return useMutation({ mutationFn: logged(({ id, changes }: { id: number; changes: TodoChanges }) => sync().update(id, changes)) })
}

export function useReorderTodos() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((list: Todo[]) => sync().reorder(list)) })
}

/**
 * The shown to-dos with the ids they have now: rows drawn before an answer
 * gave a to-do its server id still carry the temporary one.
 */
export function useCurrentTodoIds(): (todos: Todo[]) => Todo[] {
  const sync = useTodoSync()
  return (todos) => todos.map((todo) => ({ ...todo, id: sync().currentId(todo.id) }))
}

export function useMarkTodoDeleted() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((id: number) => sync().markDeleted(id)) })
}

export function useRestoreTodo() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((id: number) => sync().restore(id)) })
}

export function useDeleteTodo() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((id: number) => sync().finalDelete(id)) })
}

export function useDeleteAllTodos() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged(() => sync().deleteAll()) })
}

/** The batch upload of the device-only to-dos; the load runs it itself. */
export function useUploadLocalTodos() {
  const queryClient = useQueryClient()
  return { mutateAsync: (todos: Todo[]) => uploadBatch(queryClient, todos) }
}

/** The to-do list without pending deletes, for the calendar and the home tab. */
export function useTodos() {
  const query = useTodosQuery()
  const todos = computed<Todo[]>(() => (query.data.value ?? []).filter((todo) => !todo.deleted))
  return { ...query, todos }
}
