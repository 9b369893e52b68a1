import { computed, reactive, ref } from 'vue'
import { defineStore } from 'pinia'
import { useForm } from 'vee-validate'
import { toTypedSchema } from '@vee-validate/valibot'
import { ONBOARDING_STEP_SCHEMAS, type OnboardingValues } from './onboardingSchemas'

/** One schema per step: the steps are numbered from 1. */
export const ONBOARDING_STEP_COUNT = Object.keys(ONBOARDING_STEP_SCHEMAS).length

/**
 * The wizard's state: the step shown, the form's fields and what the server
 * has accepted. What pressing a button does (calls, toasts, analytics, the
 * reload) lives in `useOnboardingSubmit`; which component shows a step, in
 * the wizard.
 */
export const useOnboardingFormStore = defineStore('onboarding-form', () => {
  const activeStep = ref(1)
  const schema = computed(() => toTypedSchema(ONBOARDING_STEP_SCHEMAS[activeStep.value]))
  const form = useForm<OnboardingValues>({ validationSchema: schema })

  const [name, nameAttrs] = form.defineField('name')
  const [careerId, careerIdAttrs] = form.defineField('careerId')
  const [interests, interestsAttrs] = form.defineField('interests')
  const [theme, themeAttrs] = form.defineField('theme')
  const [city, cityAttrs] = form.defineField('city')
  const [code, codeAttrs] = form.defineField('code')
  const fields = reactive({ name, careerId, interests, theme, city, code })
  const fieldAttrs = reactive({
    name: nameAttrs,
    careerId: careerIdAttrs,
    interests: interestsAttrs,
    theme: themeAttrs,
    city: cityAttrs,
    code: codeAttrs,
  })

  /** Set once a press was refused, so the step's message shows from then on. */
  const attempted = ref(false)
  /** The code the server accepted; pressing "next" again with it sends nothing. */
  const appliedCode = ref<string | null>(null)

  const componentsStepsLength = ONBOARDING_STEP_COUNT
  const isFirstStep = computed(() => activeStep.value === 1)
  const isLastStep = computed(() => activeStep.value >= componentsStepsLength)

  async function validStep(): Promise<boolean> {
    const { valid } = await form.validate()
    if (!valid) attempted.value = true
    return valid
  }

  function nextStep(): void {
    attempted.value = false
    activeStep.value = Math.min(componentsStepsLength, activeStep.value + 1)
  }

  function backToPrevStep(): void {
    attempted.value = false
    if (activeStep.value > 1) activeStep.value -= 1
  }

  function resetForm(values: OnboardingValues): void {
    form.resetForm({ values })
  }

  function setValues(values: OnboardingValues): void {
    form.setValues(values)
  }

  return {
    activeStep,
    componentsStepsLength,
    isFirstStep,
    isLastStep,
    fields,
    fieldAttrs,
    values: form.values,
    errors: form.errors,
    attempted,
    appliedCode,
    validStep,
    nextStep,
    backToPrevStep,
    resetForm,
    setValues,
  }
})
