/*
 * Defines what a to-do form may hold, derives the form's types from the same schema, and offers
 * one parse function. The parsed output carries the trimmed title.
 */
import * as v from 'valibot'

/**
 * Checks only that the three parts are numbers, not that they form a real date.
 */
export const shamsiDaySchema = v.object({ day: v.number(), month: v.number(), year: v.number() })

export const todoFormSchema = v.object({
  title: v.pipe(v.string(), v.trim(), v.minLength(1, 'عنوان تسک را بنویسید.')),
  description: v.optional(v.string()),
  isDone: v.boolean(),
  // No due date is absent, never null.
  dueDate: v.optional(shamsiDaySchema),
  labels: v.array(v.pipe(v.string(), v.minLength(1))),
  priority: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(3)),
})

export type ShamsiDay = v.InferOutput<typeof shamsiDaySchema>
export type TodoFormValues = v.InferOutput<typeof todoFormSchema>

/**
 * Returns a result with `success` and either `output` or `issues`; invalid values do not throw.
 */
export function parseTodoForm(values: unknown) {
  return v.safeParse(todoFormSchema, values)
}
