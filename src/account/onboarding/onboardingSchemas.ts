import * as v from 'valibot'

const MIN_3 = 'حداقل ۳ حرف'
/** Optional text: empty counts as not given, a given one has at least three characters. */
const optionalText = () =>
  v.pipe(
    v.nullish(v.string()),
    v.check((value) => !value || value.length >= 3, MIN_3),
  )

export const ONBOARDING_STEP_SCHEMAS: Record<number, v.GenericSchema> = {
  1: v.object({ code: optionalText() }),
  2: v.object({ name: optionalText() }),
  3: v.object({ careerId: v.nullish(v.number()) }),
  4: v.object({ interests: v.nullish(v.array(v.number())) }),
  5: v.object({ theme: v.nullish(v.string()) }),
  6: v.object({ city: v.nullish(v.string()) }),
}

export interface OnboardingValues {
  code?: string
  name?: string
  careerId?: number
  interests?: number[]
  theme?: 'light' | 'dark'
  city?: string
}
