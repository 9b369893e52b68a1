import { apiClient, type ApiBody } from '@/app/api/apiClient'
import type { Todo, TodoLabel, TodoOrderItem } from './todoTypes'

const TODOS = '/express/v2/users/data/todos'
const LABELS = '/express/v2/users/data/labels'

function positiveId(id: number): number {
  // A temporary or missing id must never reach a path.
  if (!Number.isInteger(id) || id <= 0) throw new Error(`not a server id: ${String(id)}`)
  return id
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function recordOf<T extends object>(value: unknown, what: string): T {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error(`malformed ${what}`)
  return value as T
}

/**
 * The payload of a list answer. A body that is no JSON record at all (a proxy's
 * HTML page, cut-off JSON, which the client hands over as text) is a failed
 * call: read as an empty list it would wipe the device's synced items.
 */
function listPayloadOf<T>(body: unknown): T[] {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('unreadable list answer')
  return listOf<T>((body as { data?: unknown }).data)
}

export async function fetchTodos(): Promise<Todo[]> {
  const response = await apiClient.get<ApiBody<Todo[] | null>>(TODOS)
  return listPayloadOf<Todo>(response.data).filter((todo) => todo && typeof todo === 'object')
}

export async function postTodo(todo: Todo): Promise<Todo> {
  const response = await apiClient.post<ApiBody<Todo>>(`${TODOS}/add`, todo)
  const created = recordOf<Todo>(response.data?.data, 'todo')
  positiveId(created.id)
  return created
}

export async function postTodoBatch(todos: Todo[]): Promise<Todo[]> {
  const response = await apiClient.post<ApiBody<Todo[]>>(`${TODOS}/add/batch`, todos)
  const created = listOf<Todo>(response.data?.data)
  if (created.length !== todos.length) throw new Error('malformed batch answer')
  created.forEach((todo) => positiveId(recordOf<Todo>(todo, 'todo').id))
  return created
}

export async function putTodo(todo: Todo): Promise<void> {
  await apiClient.put(`${TODOS}/${positiveId(todo.id)}`, todo)
}

export async function postTodoOrder(order: TodoOrderItem[]): Promise<void> {
  await apiClient.post(`${TODOS}/reorder`, order)
}

export async function deleteTodoRequest(id: number): Promise<void> {
  await apiClient.delete(`${TODOS}/${positiveId(id)}`)
}

export async function deleteAllTodosRequest(): Promise<void> {
  await apiClient.delete(`${TODOS}/all`)
}

export async function fetchLabels(): Promise<TodoLabel[]> {
  const response = await apiClient.get<ApiBody<TodoLabel[] | null>>(LABELS)
  return listPayloadOf<TodoLabel>(response.data).filter((label) => label && typeof label === 'object')
}

export async function postLabel(label: Pick<TodoLabel, 'title' | 'color'>): Promise<void> {
  await apiClient.post(`${LABELS}/add`, { title: label.title, color: label.color })
}

export async function deleteLabelRequest(id: number): Promise<void> {
  await apiClient.delete(`${LABELS}/${positiveId(id)}`)
}
