import { z, type ZodTypeAny } from 'zod'

const MIN_3 = 'حداقل ۳ حرف'
/** Optional text: empty counts as not given, a given one has at least three characters. */
const optionalText = () => z.string().optional().nullable().refine((value) => !value || value.length >= 3, MIN_3)

export const ONBOARDING_STEP_SCHEMAS: Record<number, ZodTypeAny> = {
  1: z.object({ code: optionalText() }),
  2: z.object({ name: optionalText() }),
  3: z.object({ careerId: z.number().optional().nullable() }),
  4: z.object({ interests: z.array(z.number()).optional().nullable() }),
  5: z.object({ theme: z.string().optional().nullable() }),
  6: z.object({ city: z.string().optional().nullable() }),
}

export interface OnboardingValues {
  code?: string
  name?: string
  careerId?: number
  interests?: number[]
  theme?: 'light' | 'dark'
  city?: string
}
