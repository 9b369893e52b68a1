import { computed } from 'vue'
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/vue-query'
import { isHttpError, serverMessage } from '@/app/api/apiClient'
import { useAuth } from '@/app/auth/useAuth'
import { updateTodoWidget } from '@/app/platform/widgetsHandler'
import { showToast } from '@/app/widgets/toast'
import * as api from './todoApi'
import { todoStorage } from './todoStores'
import { TodoSync } from './TodoSync'
import { TODOS_QUERY_KEY, type NewTodo, type Todo } from './todoTypes'

const engines = new WeakMap<QueryClient, TodoSync>()
const loaded = new WeakSet<QueryClient>()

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

export function todoSyncFor(queryClient: QueryClient): TodoSync {
  let engine = engines.get(queryClient)
  if (!engine) {
    engine = new TodoSync({
      store: todoStorage,
      server: api,
      uploadBatch: (todos) => uploadBatch(queryClient, todos),
      publish: (list) => queryClient.setQueryData(TODOS_QUERY_KEY, list),
      reload: () => void queryClient.invalidateQueries({ queryKey: TODOS_QUERY_KEY }),
      widget: updateTodoWidget,
    })
    engines.set(queryClient, engine)
  }
  return engine
}

function useTodoSync(): TodoSync {
  return todoSyncFor(useQueryClient())
}

/** The to-do list: the stored copy at once, synced with the server behind it. */
export function useTodosQuery() {
  const queryClient = useQueryClient()
  const sync = todoSyncFor(queryClient)
  const { user } = useAuth()
  return useQuery({
    queryKey: TODOS_QUERY_KEY,
    queryFn: () => {
      loaded.add(queryClient)
      return sync.load()
    },
    enabled: computed(() => Boolean(user.value?.token)),
    // A change made before the first load puts a list into the cache; the load must still run once.
    refetchOnMount: () => !loaded.has(queryClient),
    retry: false,
  })
}

function logged<A, R>(run: (argument: A) => Promise<R>) {
  return (argument: A) =>
    run(argument).catch((error: unknown) => {
      console.error('err', error)
      return undefined
    })
}

export function useAddTodo() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((todo: NewTodo) => sync.add(todo)) })
}

export function useUpdateTodo() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged(({ id, body }: { id: number; body: Todo }) => sync.update(id, body)) })
}

export function useReorderTodos() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((list: Todo[]) => sync.reorder(list)) })
}

export function useMarkTodoDeleted() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((id: number) => sync.markDeleted(id)) })
}

export function useRestoreTodo() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((id: number) => sync.restore(id)) })
}

export function useDeleteTodo() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged((id: number) => sync.finalDelete(id)) })
}

export function useDeleteAllTodos() {
  const sync = useTodoSync()
  return useMutation({ mutationFn: logged(() => sync.deleteAll()) })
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
