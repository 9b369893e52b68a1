/*
 * Keeps each user's to-dos and labels in one state area and serves the routes that add, change,
 * order and delete them. Bodies of the to-do routes that store fields go through one check, which
 * bounds the kept fields, drops the rest and fills in defaults before anything is written. The
 * order of the stored array is the order the app gets, so adding, reordering and a changed done
 * state all work by moving records in it. Ids come from per-user counters that only go up, and
 * they are taken after the checks have passed.
 */
import { randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import { fail, ok, type BackendRequest, type BackendResponse } from '../http'
import type { UserState } from '../state'
import { boolean, checkBody, decimalId, either, integer, list, orNull, text } from '../validate'

/**
 * Only the id is typed; the other fields are those that fieldsOf let through.
 */
type Record_ = Record<string, unknown> & { id: number }

interface TodosArea {
  todos: Record_[]
  labels: Array<{ id: number; uuid: string; title: string; color: string }>
  nextTodoId: number
  nextLabelId: number
}

const TODOS = '/express/v2/users/data/todos'
const LABELS = '/express/v2/users/data/labels'
const COLOR = /^#[0-9a-fA-F]{6}$/
/** Most to-dos and labels one account keeps. */
export const MAX_TODOS = 2000
export const MAX_LABELS = 200
/**
 * Spells out MAX_TODOS in Persian digits, so the two have to change together. The same goes for
 * the label text and MAX_LABELS.
 */
const TOO_MANY_TODOS = 'تعداد تسک‌ها به سقف ۲٬۰۰۰ رسیده است. برای تسک جدید، چند تسک را حذف کنید.'
const TOO_MANY_LABELS = 'تعداد برچسب‌ها به سقف ۲۰۰ رسیده است.'

function areaOf(context: AreaContext, user: UserState): TodosArea {
  return context.state.area<TodosArea>(user, 'todos', () => ({ todos: [], labels: [], nextTodoId: 1, nextLabelId: 1 }))
}

/**
 * null and arrays also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const NO_TITLE = 'عنوان تسک را بنویسید.'

/**
 * The fields a to-do keeps, each checked and bounded (so a record stays within
 * about 16 kB); anything else a body carries (the device's own marks, an id)
 * is not stored.
 */
const todoShape = {
  title: text({ label: 'عنوان تسک', max: 1000 }),
  description: text({ label: 'توضیحات تسک', max: 10_000, optional: true }),
  isDone: boolean({ label: 'وضعیت انجام', optional: true }),
  priority: integer({ label: 'اولویت', min: 0, max: 3, optional: true }),
  dueDate: either<number | string | null>(
    { label: 'تاریخ سررسید', optional: true },
    orNull(integer({ label: 'تاریخ سررسید', min: -8.64e15, max: 8.64e15 }).check),
    text({ label: 'تاریخ سررسید', max: 40, pattern: /^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/ }).check,
  ),
  labels: list({ label: 'برچسب‌ها', max: 50, optional: true }, text({ label: 'برچسب', max: 100 }).check),
}

/** The stored fields of a to-do body, or the refusal. */
function fieldsOf(body: unknown): { ok: true; fields: Record<string, unknown> } | { ok: false; response: BackendResponse } {
  if (!isObject(body)) return { ok: false, response: fail(400, 'درخواست نامعتبر است.') }
  // Checked ahead of the shape so that a missing or blank title gets its own message.
  if (typeof body.title !== 'string' || body.title.trim() === '') return { ok: false, response: fail(400, NO_TITLE) }
  const checked = checkBody(body, todoShape)
  if (!checked.ok) return checked
  // A key holding undefined would overwrite the default spread before it on the next line, leaving
  // a to-do without, say, a priority.
  const fields = Object.fromEntries(Object.entries(checked.value).filter(([, value]) => value !== undefined))
  // There is no default for dueDate, so a PUT without one removes it from the record.
  return { ok: true, fields: { description: '', isDone: false, priority: 0, labels: [], ...fields } }
}

function idParam(request: BackendRequest): number | null {
  return decimalId(request.params.id)
}

/** Places a to-do whose done state changed the way the app does: done last, reopened before the first done. */
function place(list: Record_[], index: number, next: Record_): void {
  const wasDone = Boolean(list[index]?.isDone)
  const isDone = Boolean(next.isDone)
  if (!wasDone && isDone) {
    // Finished to-dos go to the very end, after those done earlier: with A and B open and C done,
    // finishing A gives B, C, A.
    list.splice(index, 1)
    list.push(next)
  } else if (wasDone && !isDone) {
    // Looked up before the removal, while the record itself still counts as done. So a match
    // always exists and lies at or before index, and taking the record out does not shift it. With
    // A open and B, C, D done, reopening C gives A, C, B, D.
    const firstDone = list.findIndex((todo) => todo.isDone)
    list.splice(index, 1)
    list.splice(firstDone, 0, next)
  } else {
    // Without a change of the done state the record keeps its place.
    list[index] = next
  }
}

/** To-dos and their labels, per user. */
export function registerTodos(context: AreaContext): void {
  const { router, authed, state } = context
  const invalid = () => fail(400, 'درخواست نامعتبر است.')
  const notFound = () => fail(404, 'تسک پیدا نشد.')

  router.get(
    TODOS,
    authed((_request, user) => ok(areaOf(context, user).todos)),
  )

  router.post(
    `${TODOS}/add`,
    authed((request, user) => {
      const checked = fieldsOf(request.body)
      if (!checked.ok) return checked.response
      const area = areaOf(context, user)
      if (area.todos.length >= MAX_TODOS) return fail(400, TOO_MANY_TODOS)
      // The id comes last in the record and is drawn only here, so a refused request uses up no
      // number.
      const todo = { ...checked.fields, id: area.nextTodoId++ }
      // A single to-do goes to the front, while a batch is appended at the end.
      area.todos.unshift(todo)
      return ok(todo)
    }),
  )

  router.post(
    `${TODOS}/add/batch`,
    authed((request, user) => {
      // An empty array passes and answers an empty list.
      if (!Array.isArray(request.body) || request.body.length > 1000 || !request.body.every(isObject)) return invalid()
      // The whole batch is checked before anything is stored, so one bad item refuses all of it.
      const all = request.body.map(fieldsOf)
      const refused = all.find((checked) => !checked.ok)
      if (refused && !refused.ok) return refused.response
      const area = areaOf(context, user)
      // All or nothing as well: with 1500 stored, a batch of 600 adds none.
      if (area.todos.length + all.length > MAX_TODOS) return fail(400, TOO_MANY_TODOS)
      // Refusals have returned by now; the empty object only satisfies the type.
      const created = all.map((checked) => ({ ...(checked.ok ? checked.fields : {}), id: area.nextTodoId++ }))
      area.todos.push(...created)
      return ok(created)
    }),
  )

  router.post(
    `${TODOS}/reorder`,
    authed((request, user) => {
      const body = request.body
      if (!Array.isArray(body) || !body.every((item) => isObject(item) && Number.isInteger(item.id) && typeof item.index === 'number')) {
        return invalid()
      }
      const area = areaOf(context, user)
      // If an id is listed twice, its last index counts. Ids the user does not have are ignored.
      const rank = new Map((body as Array<{ id: number; index: number }>).map((item) => [item.id, item.index]))
      // The indexes are only compared with each other, so gaps do not matter, and equal ones keep
      // their current order. filter has made a new array, so sorting leaves the stored one alone.
      const listed = area.todos.filter((todo) => rank.has(todo.id)).sort((a, b) => rank.get(a.id)! - rank.get(b.id)!)
      area.todos = [...listed, ...area.todos.filter((todo) => !rank.has(todo.id))]
      return ok(null)
    }),
  )

  // Before the ":id" routes, so "all" is never read as an id.
  router.delete(
    `${TODOS}/all`,
    authed((_request, user) => {
      // The counter stays where it is, so later to-dos do not get the ids of deleted ones.
      areaOf(context, user).todos = []
      return ok(null)
    }),
  )

  router.put(
    `${TODOS}/:id`,
    authed((request, user) => {
      const id = idParam(request)
      // A malformed id answers 404 before the body is looked at. For a well-formed id a bad body
      // answers 400, even if no such to-do exists.
      if (id === null) return notFound()
      const checked = fieldsOf(request.body)
      if (!checked.ok) return checked.response
      const area = areaOf(context, user)
      const index = area.todos.findIndex((todo) => todo.id === id)
      if (index < 0) return notFound()
      // The id of the path is kept; one in the body was already dropped by fieldsOf.
      const todo = { ...checked.fields, id }
      place(area.todos, index, todo)
      return ok(todo)
    }),
  )

  router.delete(
    `${TODOS}/:id`,
    authed((request, user) => {
      const id = idParam(request)
      const area = areaOf(context, user)
      // A malformed id is treated like an unknown one, so both answer 404.
      const index = id === null ? -1 : area.todos.findIndex((todo) => todo.id === id)
      if (index < 0) return notFound()
      area.todos.splice(index, 1)
      return ok(null)
    }),
  )

  router.get(
    LABELS,
    authed((_request, user) => ok(areaOf(context, user).labels)),
  )

  router.post(
    `${LABELS}/add`,
    authed((request, user) => {
      const body = request.body
      if (!isObject(body) || typeof body.title !== 'string' || body.title.trim() === '') return fail(400, 'عنوان برچسب را بنویسید.')
      // Measured before trimming, so surrounding spaces count towards the 100.
      if (body.title.length > 100) return fail(400, 'مقدار «عنوان برچسب» معتبر نیست.')
      // A missing or malformed colour is replaced, not refused: "#fff" is stored as #6ACCBC.
      const color = typeof body.color === 'string' && COLOR.test(body.color) ? body.color : '#6ACCBC'
      const area = areaOf(context, user)
      if (area.labels.length >= MAX_LABELS) return fail(400, TOO_MANY_LABELS)
      const label = { id: area.nextLabelId++, uuid: randomUUID(), title: body.title.trim(), color }
      area.labels.push(label)
      return ok(null)
    }),
  )

  router.delete(
    `${LABELS}/:id`,
    authed((request, user) => {
      const id = idParam(request)
      const area = areaOf(context, user)
      const index = id === null ? -1 : area.labels.findIndex((label) => label.id === id)
      if (index < 0) return fail(404, 'برچسب پیدا نشد.')
      // To-dos carry their labels as texts of their own and are not changed here.
      area.labels.splice(index, 1)
      return ok(null)
    }),
  )

  // Test control: puts to-dos and labels on a user's server side.
  router.post('/__test/todos/seed', (request) => {
    const body = request.body as { uuid?: string; todos?: unknown[]; labels?: Array<{ title: string; color?: string }> } | undefined
    const user = body?.uuid ? state.users.get(body.uuid) : undefined
    if (!user) return fail(404, 'no such user')
    const area = areaOf(context, user)
    for (const item of body?.todos ?? []) {
      const checked = fieldsOf(item)
      // Seeded to-dos pass the same check as real ones; a refused item is skipped without a word.
      // The rest are appended in the order given.
      if (checked.ok) area.todos.push({ ...checked.fields, id: area.nextTodoId++ })
    }
    for (const label of body?.labels ?? []) {
      area.labels.push({ id: area.nextLabelId++, uuid: randomUUID(), title: label.title, color: label.color ?? '#6ACCBC' })
    }
    return ok({ todos: area.todos, labels: area.labels })
  })
}
