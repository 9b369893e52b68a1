import { z } from 'zod'

export const shamsiDaySchema = z.object({ day: z.number(), month: z.number(), year: z.number() })

export const todoFormSchema = z.object({
  title: z.string().trim().min(1, 'عنوان تسک را بنویسید.'),
  description: z.string().optional(),
  isDone: z.boolean(),
  // No due date is absent, never null.
  dueDate: shamsiDaySchema.optional(),
  labels: z.array(z.string().min(1)),
  priority: z.number().int().min(0).max(3),
})

export type ShamsiDay = z.infer<typeof shamsiDaySchema>
export type TodoFormValues = z.infer<typeof todoFormSchema>
