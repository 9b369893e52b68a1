import { FaultGate, TabLink, type Arrival, type Outcome } from '@/test/chaos/faultGate'
import { httpError } from '@/test/axiosErrors'
import type { TodoServer } from '../TodoSender'
import type { Todo, TodoOrderItem } from '../todoTypes'

export type { FaultKind } from '@/test/chaos/faultGate'

/** A to-do request by the sync's name for it; `batch` is the batch upload. */
export type Method = keyof TodoServer | 'batch'

/** The fields the server keeps; anything else it stores is a device mark that leaked. */
export const SERVER_FIELDS = new Set(['id', 'title', 'description', 'isDone', 'priority', 'dueDate', 'labels'])

/**
 * The to-do endpoints as the local backend keeps them, with one fault armed
 * per request like its fault controls. Requests go on at the server after
 * the tab that sent them is gone.
 */
export class FaultyServer {
  todos: Todo[] = []
  /** The way in, with its faults. */
  readonly gate = new FaultGate<Method>()
  private nextId = 1
  private lastPutSentAt = new Map<number, number>()
  private createdSentAt = new Map<number, number>()
  /** Server ids that took an edit sent before one it had taken already, from a tab gone meanwhile. */
  readonly putsOutOfOrder = new Set<number>()
  /** Titles of to-dos wiped by a delete-all that was sent before them, from a tab gone meanwhile. */
  readonly wipedByOlderClear = new Set<string>()

  seed(todos: Array<Partial<Todo>>): void {
    this.todos = todos.map((todo) => this.save(todo))
  }

  /** `open` tells whether the tab that sent it is still there when the server carries it out. */
  request(method: Method, arg: unknown, open: () => boolean): Promise<unknown> {
    return this.gate.pass(method, arg, open, (body, arrival) => this.process(method, body, arrival))
  }

  /** What the server keeps of a body: the device's own marks and any id it sent are not the server's. */
  private fieldsOf(todo: Partial<Todo>): Pick<Todo, 'title' | 'isDone' | 'priority' | 'labels'> & Record<string, unknown> {
    const { id: _id, synced: _synced, deleted: _deleted, ...fields } = todo
    return { description: '', isDone: false, priority: 0, labels: [], title: '', ...fields }
  }

  private save(todo: Partial<Todo>, sentAt = -Infinity): Todo {
    const id = this.nextId++
    this.createdSentAt.set(id, sentAt)
    return { ...this.fieldsOf(todo), id }
  }

  private process(method: Method, body: unknown, { sentAt, orphaned }: Arrival): Outcome {
    switch (method) {
      case 'fetchTodos':
        return { value: this.todos }
      case 'postTodo': {
        const created = this.save(body as Todo, sentAt)
        this.todos.unshift(created)
        return { value: created }
      }
      case 'batch': {
        const created = (body as Todo[]).map((todo) => this.save(todo, sentAt))
        this.todos.push(...created)
        return { value: created }
      }
      case 'putTodo':
        return this.put(body as Todo, sentAt, orphaned)
      case 'postTodoOrder': {
        const rank = new Map((body as TodoOrderItem[]).map((item) => [item.id, item.index]))
        const listed = this.todos.filter((todo) => rank.has(todo.id)).sort((a, b) => rank.get(a.id)! - rank.get(b.id)!)
        this.todos = [...listed, ...this.todos.filter((todo) => !rank.has(todo.id))]
        return { value: null }
      }
      case 'deleteTodoRequest': {
        const before = this.todos.length
        this.todos = this.todos.filter((todo) => todo.id !== body)
        return this.todos.length === before ? { error: httpError(404) } : { value: null }
      }
      case 'deleteAllTodosRequest':
        if (orphaned) {
          for (const todo of this.todos) if ((this.createdSentAt.get(todo.id) ?? -Infinity) > sentAt) this.wipedByOlderClear.add(todo.title)
        }
        this.todos = []
        return { value: null }
    }
  }

  private put(todo: Todo, sentAt: number, orphaned: boolean): Outcome {
    const index = this.todos.findIndex((item) => item.id === todo.id)
    if (index < 0) return { error: httpError(404) }
    if (orphaned && (this.lastPutSentAt.get(todo.id) ?? -Infinity) > sentAt) this.putsOutOfOrder.add(todo.id)
    this.lastPutSentAt.set(todo.id, Math.max(sentAt, this.lastPutSentAt.get(todo.id) ?? -Infinity))
    const next: Todo = { ...this.fieldsOf(todo), id: todo.id }
    // Placed as the backend does: done goes last, reopened goes before the first done one.
    const wasDone = Boolean(this.todos[index].isDone)
    const list = [...this.todos]
    if (!wasDone && next.isDone) {
      list.splice(index, 1)
      list.push(next)
    } else if (wasDone && !next.isDone) {
      list.splice(index, 1)
      const firstDone = list.findIndex((item) => item.isDone)
      list.splice(firstDone < 0 ? list.length : firstDone, 0, next)
    } else {
      list[index] = next
    }
    this.todos = list
    return { value: null }
  }
}

/** One tab's way to the server: when the tab goes, its calls still out end with `TabClosedError`. */
export class TabNetwork implements TodoServer {
  private readonly link = new TabLink()

  constructor(private readonly server: FaultyServer) {}

  close(): void {
    this.link.close()
  }

  private call<T>(method: Method, arg?: unknown): Promise<T> {
    return this.link.call<T>((open) => this.server.request(method, arg, open))
  }

  fetchTodos = () => this.call<Todo[]>('fetchTodos')
  postTodo = (todo: Todo) => this.call<Todo>('postTodo', todo)
  batch = (todos: Todo[]) => this.call<Todo[]>('batch', todos)
  putTodo = (todo: Todo) => this.call<void>('putTodo', todo)
  postTodoOrder = (order: TodoOrderItem[]) => this.call<void>('postTodoOrder', order)
  deleteTodoRequest = (id: number) => this.call<void>('deleteTodoRequest', id)
  deleteAllTodosRequest = () => this.call<void>('deleteAllTodosRequest')
}
