import { reactive, ref } from 'vue'
import type { TripleDate } from '@/calendar-model'
import { dueDateMillis, getTodoDueDate } from '../data/getTodoDueDate'
import { useAddTodo, useUpdateTodo } from '../data/useTodos'
import type { Todo } from '../data/todoTypes'
import { changedFields } from './changedFields'
import { parseTodoForm, type ShamsiDay, type TodoFormValues } from './todoFormSchema'

/** The form's values for an existing to-do, whatever shape its stored fields have. */
function valuesOf(todo: Todo): TodoFormValues {
  const due = getTodoDueDate(todo)
  return {
    title: String(todo.title ?? '').trim(),
    description: typeof todo.description === 'string' ? todo.description : '',
    isDone: Boolean(todo.isDone),
    dueDate: due ? { day: due.day, month: due.month, year: due.year } : undefined,
    labels: Array.isArray(todo.labels) ? todo.labels.filter((uuid) => typeof uuid === 'string' && uuid) : [],
    priority: typeof todo.priority === 'number' ? todo.priority : 0,
  }
}

/**
 * The to-do being written in the form: a new one (starting on `initialDueDate()`)
 * or an edit of a stored one, and its saving.
 */
export function useTodoDraft(initialDueDate: () => ShamsiDay | undefined) {
  const addTodo = useAddTodo()
  const updateTodo = useUpdateTodo()

  function initialValues(): TodoFormValues {
    const due = initialDueDate()
    return {
      title: '',
      description: '',
      isDone: false,
      dueDate: due ? { day: due.day, month: due.month, year: due.year } : undefined,
      labels: [],
      priority: 0,
    }
  }

  const values = reactive<TodoFormValues>(initialValues())
  // The field keeps what was typed (spaces between words included); the value is its trimmed text.
  const titleText = ref('')
  const editing = ref<Todo | null>(null)
  /** The values the edited to-do was opened with, to tell what the user changed. */
  let openedWith: TodoFormValues = initialValues()

  function setValues(next: TodoFormValues): void {
    Object.assign(values, next)
    titleText.value = next.title
  }

  function typeTitle(text: string): void {
    titleText.value = text
    values.title = text.trim()
  }

  /** Back to a new to-do with the initial values. */
  function reset(): void {
    editing.value = null
    setValues(initialValues())
  }

  function edit(todo: Todo): void {
    editing.value = todo
    setValues((openedWith = valuesOf(todo)))
  }

  function selectPriority(value: number): void {
    values.priority = value
  }

  function toggleLabel(uuid: string): void {
    if (!uuid) return
    values.labels = values.labels.includes(uuid) ? values.labels.filter((id) => id !== uuid) : [...values.labels, uuid]
  }

  function selectDate(date: TripleDate | undefined): void {
    values.dueDate = date ? { day: date.day, month: date.month, year: date.year } : undefined
  }

  /** Adds the new to-do, or sends what was changed in the edited one; false when the values do not pass. */
  function save(): boolean {
    const checked = parseTodoForm(values)
    if (!checked.success) {
      console.warn('Error', checked.issues)
      return false
    }
    const form = checked.output
    const dueDate = form.dueDate ? dueDateMillis(form.dueDate) : undefined
    const edited = editing.value
    if (edited) {
      // Only what was changed in the form: another tab may have changed the rest meanwhile.
      const changes = changedFields(openedWith, form)
      if (Object.keys(changes).length > 0) updateTodo.mutate({ id: edited.id, changes })
    } else {
      addTodo.mutate({
        title: form.title,
        description: form.description ?? '',
        isDone: form.isDone,
        labels: [...form.labels],
        priority: form.priority,
        ...(dueDate === undefined ? {} : { dueDate }),
      })
    }
    return true
  }

  return { values, titleText, editing, typeTitle, reset, edit, selectPriority, toggleLabel, selectDate, save }
}
