/**
 * To-dos and labels for the other tabs.
 * - useTodosQuery(): the to-do list (pending deletes are marked `deleted`: hide them).
 * - useUpdateTodo(), useAddTodo(), useMarkTodoDeleted(), useRestoreTodo(), useDeleteTodo(), ...
 * - deleteWithUndo({mark, restore, commit, message}): the 2.5 s undo window with its toast.
 * - useLabelsQuery(): the label list.
 * - getTodoDueDate(todo): the due day as a TripleDate, or null.
 * - TodoForm: the form; see the comment at its top.
 */
export * from './data/todoTypes'
export { getTodoDueDate, dueDateMillis } from './data/getTodoDueDate'
export {
  todoSyncFor,
  useAddTodo,
  useDeleteAllTodos,
  useDeleteTodo,
  useMarkTodoDeleted,
  useReorderTodos,
  useRestoreTodo,
  useTodosQuery,
  useUpdateTodo,
  useUploadLocalTodos,
} from './data/useTodos'
export { useAddLabel, useDeleteLabel, useLabelsQuery, useRemoveLabelLocally, useUndoLabelRemoval } from './data/useLabels'
export { deleteWithUndo } from '@/app/widgets/deleteWithUndo'
export { useTodos } from './data/useTodos'
export { default as TodoForm } from './TodoForm.vue'
