/** One to-do. Records from the server are kept as received, extra fields included. */
export interface Todo {
  /** Positive: the server's id. Negative: a temporary id while the to-do exists only here. */
  id: number
  title: string
  description?: string
  isDone: boolean
  /** 0 none, 1 low, 2 medium, 3 high. */
  priority: number
  /** Local midnight in epoch ms when set here; the server may send a date text. */
  dueDate?: number | string | null
  /** Label uuids in the order the user picked them. */
  labels: string[]
  /** false while a change has not been confirmed by the server. */
  synced?: boolean
  /** true while a delete is pending. */
  deleted?: boolean
  /** Device-side: until when (ms since the epoch) a pending delete can still be undone; no tab sends it before. */
  undoUntil?: number
  [extra: string]: unknown
}

/** What the form hands to the add. */
export type NewTodo = Pick<Todo, 'title' | 'isDone' | 'labels' | 'priority'> & {
  description?: string
  dueDate?: number | null
}

export interface TodoLabel {
  id?: number
  uuid?: string
  title: string
  color: string
}

export interface TodoOrderItem {
  id: number
  index: number
}

export const TODOS_KEY = 'todos'
export const LABELS_KEY = 'labels'
export const TODOS_QUERY_KEY = [TODOS_KEY]
export const LABELS_QUERY_KEY = [LABELS_KEY]
export const TODO_LABEL_COLOR = '#6ACCBC'
/** How long a swiped-away to-do can be brought back before its delete is sent. */
export { UNDO_WINDOW_MS } from '@/app/widgets/undoWindow'

export function isOnServer(todo: Pick<Todo, 'id'>): boolean {
  return typeof todo.id === 'number' && todo.id > 0
}

/** A label can be chosen or deleted only once the server has given it its ids. */
export function hasServerIds(label: TodoLabel): label is TodoLabel & { id: number; uuid: string } {
  return typeof label.uuid === 'string' && label.uuid !== '' && typeof label.id === 'number' && label.id > 0
}
