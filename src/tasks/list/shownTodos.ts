import { getTodoDueDate } from '../data/getTodoDueDate'
import type { Todo } from '../data/todoTypes'

export type SortingType = 'priority' | 'dueDate' | null
export type TodoFilter = 'today' | 'week' | 'high' | 'medium' | 'low' | 'non-priority' | (string & {}) | null

const WEEK_MS = 604_800_000
const PRIORITY_FILTERS: Record<string, number> = { high: 3, medium: 2, low: 1, 'non-priority': 0 }

/** Local midnight of a to-do's due day in ms, or null without one. */
export function dueMidnight(todo: Todo): number | null {
  return getTodoDueDate(todo)?.toDate().getTime() ?? null
}

function todayMidnight(now: number): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

export function passesFilter(todo: Todo, filter: TodoFilter, now = Date.now()): boolean {
  if (!filter) return true
  if (filter in PRIORITY_FILTERS) return todo.priority === PRIORITY_FILTERS[filter]
  if (filter === 'today' || filter === 'week') {
    const due = dueMidnight(todo)
    if (due === null) return false
    if (filter === 'week') return due <= now + WEEK_MS
    const today = todayMidnight(now)
    return due === today || (!todo.isDone && due < today)
  }
  return Array.isArray(todo.labels) && todo.labels.includes(filter)
}

/** Stable sort of a copy; equal values keep the stored order. */
export function sortTodos(list: Todo[], sorting: SortingType): Todo[] {
  if (sorting === 'priority') return [...list].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0))
  if (sorting === 'dueDate') {
    const key = (todo: Todo) => dueMidnight(todo) ?? Number.POSITIVE_INFINITY
    return [...list].sort((a, b) => key(a) - key(b))
  }
  return [...list]
}

/** What the list shows: sorted, done ones left out when hidden, filtered, pending deletes left out. */
export function shownTodos(list: Todo[], options: { sorting: SortingType; showCompleted: boolean; filter: TodoFilter; now?: number }): Todo[] {
  return sortTodos(list, options.sorting)
    .filter((todo) => options.showCompleted || !todo.isDone)
    .filter((todo) => passesFilter(todo, options.filter, options.now))
    .filter((todo) => !todo.deleted)
}

/**
 * The full list for a reorder after a drag of the shown to-dos: the shown
 * ones take the slots the shown ones held (in the sorted list), every other
 * to-do keeps its slot.
 */
export function reorderedFull(list: Todo[], sorting: SortingType, shownInNewOrder: Todo[]): Todo[] {
  const base = sortTodos(list, sorting)
  const shownIds = new Set(shownInNewOrder.map((todo) => todo.id))
  const queue = [...shownInNewOrder]
  return base.map((todo) => (shownIds.has(todo.id) ? (queue.shift() ?? todo) : todo))
}
