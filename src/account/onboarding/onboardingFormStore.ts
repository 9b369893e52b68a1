import { computed, reactive, ref } from 'vue'
import { defineStore } from 'pinia'
import { useForm } from 'vee-validate'
import { toTypedSchema } from '@vee-validate/valibot'
import { isHttpError, serverMessage } from '@/app/api/apiClient'
import { reloadAtRoot } from '@/app/auth/signOut'
import { AnalyticsEvents, logAnalyticsEvent } from '@/app/services/analytics'
import { useIsOnboarded } from '@/app/user/useIsOnboarded'
import { useUpdateUserData } from '@/app/user/useUpdateUserData'
import { showToast } from '@/app/widgets/toast'
import { useApplyReferralCode } from '../api'
import { buildOnboardingUpdate } from './buildOnboardingUpdate'
import { ONBOARDING_STEP_SCHEMAS, type OnboardingValues } from './onboardingSchemas'
import { ONBOARDING_STEPS } from './onboardingSteps'

const STEP_COUNT = Object.keys(ONBOARDING_STEPS).length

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
  const fieldAttrs = reactive({ name: nameAttrs, careerId: careerIdAttrs, interests: interestsAttrs, theme: themeAttrs, city: cityAttrs, code: codeAttrs })

  /** Set once a press was refused, so the step's message shows from then on. */
  const attempted = ref(false)
  const updateUserData = useUpdateUserData()
  const applyReferral = useApplyReferralCode()
  const { setIsOnboarded } = useIsOnboarded()
  /** The code the server accepted; pressing "next" again with it sends nothing. */
  const appliedCode = ref<string | null>(null)
  const finishing = ref(false)

  const componentsStepsLength = STEP_COUNT
  const activeComponent = computed(() => ONBOARDING_STEPS[activeStep.value])
  const isFirstStep = computed(() => activeStep.value === 1)
  const isLastStep = computed(() => activeStep.value >= componentsStepsLength)
  const isSubmitting = computed(() => finishing.value || updateUserData.isPending.value || applyReferral.isPending.value)

  async function validStep(): Promise<boolean> {
    const { valid } = await form.validate()
    if (!valid) attempted.value = true
    return valid
  }

  function nextStep(): void {
    attempted.value = false
    activeStep.value = Math.min(componentsStepsLength, activeStep.value + 1)
  }

  async function applyCode(value: string): Promise<void> {
    try {
      const answer = await applyReferral.mutateAsync(value)
      appliedCode.value = value
      const message = answer.data?.data?.message ?? answer.data?.message
      showToast({ type: 'success', message: typeof message === 'string' && message ? message : 'با موفقیت اعمال شد' })
      nextStep()
    } catch (error) {
      showToast({ type: 'error', message: (isHttpError(error) && serverMessage(error)) || 'کد معرف اعمال نشد' })
    }
  }

  async function finishOnboarding(): Promise<void> {
    // One finish per run: the page reloads once it has gone through.
    if (finishing.value) return
    finishing.value = true
    try {
      await updateUserData.mutateAsync(buildOnboardingUpdate(form.values))
    } catch (error) {
      finishing.value = false
      const message = serverMessage(error)
      if (message) showToast({ type: 'error', message })
      return
    }
    await setIsOnboarded.mutateAsync(true)
    activeStep.value = 1
    void logAnalyticsEvent(AnalyticsEvents.actions.ONBOARDING_COMPLETED)
    reloadAtRoot(200)
  }

  // A double tap must move one step, not two: one press is handled at a time.
  let pressing = false

  async function press(action: () => Promise<void>): Promise<void> {
    if (pressing || isSubmitting.value) return
    pressing = true
    try {
      await action()
    } finally {
      pressing = false
    }
  }

  function onSubmit(event?: Event): Promise<void> {
    event?.preventDefault?.()
    return press(async () => {
      if (!(await validStep())) return
      if (isFirstStep.value) {
        const typed = form.values.code ?? ''
        if (typed && typed !== appliedCode.value) return applyCode(typed)
        return nextStep()
      }
      if (isLastStep.value) return finishOnboarding()
      nextStep()
    })
  }

  function forceSubmit(): Promise<void> {
    return press(async () => {
      if (!(await validStep())) return
      const finished = finishOnboarding()
      void logAnalyticsEvent(AnalyticsEvents.actions.ONBOARDING_SKIP)
      await finished
    })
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
    activeComponent,
    isFirstStep,
    isLastStep,
    isSubmitting,
    fields,
    fieldAttrs,
    errors: form.errors,
    attempted,
    onSubmit,
    forceSubmit,
    backToPrevStep,
    finishOnboarding,
    resetForm,
    setValues,
  }
})
