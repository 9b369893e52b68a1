import { apiClient, type ApiBody } from '@/app/api/apiClient'
import { isRecord, readList, readRecord, UnreadableAnswerError } from '@/app/api/readAnswer'
import type { Todo, TodoLabel, TodoOrderItem } from './todoTypes'

const TODOS = '/express/v2/users/data/todos'
const LABELS = '/express/v2/users/data/labels'

function positiveId(id: number): number {
  // A temporary or missing id must never reach a path.
  if (!Number.isInteger(id) || id <= 0) throw new Error(`not a server id: ${String(id)}`)
  return id
}

/**
 * The payload of a list answer. The body must be the server's record: a bare
 * list, or anything the reader refuses, fails the call rather than wiping the
 * device's synced items.
 */
function listPayloadOf<T>(body: unknown): T[] {
  return readList(readRecord(body, null), { entry: (entry): entry is T => isRecord(entry) })
}

export async function fetchTodos(): Promise<Todo[]> {
  const response = await apiClient.get<ApiBody<Todo[] | null>>(TODOS)
  return listPayloadOf<Todo>(response.data)
}

export async function postTodo(todo: Todo): Promise<Todo> {
  const response = await apiClient.post<ApiBody<Todo>>(`${TODOS}/add`, todo)
  const created = readRecord<Todo>(response.data)
  positiveId(created.id)
  return created
}

export async function postTodoBatch(todos: Todo[]): Promise<Todo[]> {
  const response = await apiClient.post<ApiBody<Todo[]>>(`${TODOS}/add/batch`, todos)
  const created = readList(response.data)
  if (created.length !== todos.length) throw new UnreadableAnswerError('batch of another length')
  return created.map((todo) => {
    if (!isRecord(todo)) throw new UnreadableAnswerError('batch entry')
    positiveId(todo.id as number)
    return todo as unknown as Todo
  })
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
  return listPayloadOf<TodoLabel>(response.data)
}

export async function postLabel(label: Pick<TodoLabel, 'title' | 'color'>): Promise<void> {
  await apiClient.post(`${LABELS}/add`, { title: label.title, color: label.color })
}

export async function deleteLabelRequest(id: number): Promise<void> {
  await apiClient.delete(`${LABELS}/${positiveId(id)}`)
}
