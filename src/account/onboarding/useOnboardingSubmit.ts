/*
 * Drives the onboarding wizard's submit and skip buttons. A press validates the current step, then
 * applies a referral code, moves on, or saves the collected values and finishes. The form store
 * holds the values, the active step and the last applied code; `press` keeps two presses from
 * overlapping.
 */
import { computed, ref } from 'vue'
import { isHttpError, serverMessage } from '@/app/api/apiClient'
import { reloadAtRoot } from '@/app/auth/signOut'
import { AnalyticsEvents, logAnalyticsEvent } from '@/app/services/analytics'
import { useIsOnboarded } from '@/app/user/useIsOnboarded'
import { useUpdateUserData } from '@/app/user/useUpdateUserData'
import { showToast } from '@/app/widgets/toast'
import { readReferralText, useApplyReferralCode } from '../api'
import { buildOnboardingUpdate } from './buildOnboardingUpdate'
import { useOnboardingFormStore } from './onboardingFormStore'

/** What the wizard's buttons do: the calls, their toasts, the analytics and the final reload. */
export function useOnboardingSubmit() {
  const store = useOnboardingFormStore()
  const updateUserData = useUpdateUserData()
  const applyReferral = useApplyReferralCode()
  const { setIsOnboarded } = useIsOnboarded()
  // Stays true after a successful finish, so the wizard remains busy until the reload; a failed
  // profile update clears it.
  const finishing = ref(false)

  const isSubmitting = computed(() => finishing.value || updateUserData.isPending.value || applyReferral.isPending.value)

  async function applyCode(value: string): Promise<void> {
    try {
      const text = readReferralText((await applyReferral.mutateAsync(value)).data)
      // Remembered before moving on, so coming back to the first step with the same code does not
      // send it again.
      store.appliedCode = value
      showToast({ type: 'success', message: text ?? 'با موفقیت اعمال شد' })
      store.nextStep()
    } catch (error) {
      showToast({ type: 'error', message: (isHttpError(error) && serverMessage(error)) || 'کد معرف اعمال نشد' })
    }
  }

  async function finishOnboarding(): Promise<void> {
    // One finish per run: the page reloads once it has gone through.
    if (finishing.value) return
    finishing.value = true
    try {
      await updateUserData.mutateAsync(buildOnboardingUpdate(store.values))
    } catch (error) {
      finishing.value = false
      const message = serverMessage(error)
      if (message) showToast({ type: 'error', message })
      return
    }
    // Marked only after the profile update has succeeded; a failed update returns above and leaves
    // the user in the wizard.
    await setIsOnboarded.mutateAsync(true)
    store.activeStep = 1
    void logAnalyticsEvent(AnalyticsEvents.actions.ONBOARDING_COMPLETED)
    reloadAtRoot(200)
  }

  // A double tap must move one step, not two: one press is handled at a time.
  let pressing = false

  async function press(action: () => Promise<void>): Promise<void> {
    // `isSubmitting` alone is not enough: during the awaited validation no mutation is pending
    // yet, and only `pressing` blocks a second tap.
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
      if (!(await store.validStep())) return
      if (store.isFirstStep) {
        const typed = store.values.code ?? ''
        // With "ABC" already applied, submitting "ABC" just moves on, while "ABD" is sent first;
        // an empty field skips the call.
        if (typed && typed !== store.appliedCode) return applyCode(typed)
        return store.nextStep()
      }
      if (store.isLastStep) return finishOnboarding()
      store.nextStep()
    })
  }

  function forceSubmit(): Promise<void> {
    return press(async () => {
      if (!(await store.validStep())) return
      // Started before the skip is logged and awaited after it, so the press stays held until the
      // finish settles.
      const finished = finishOnboarding()
      void logAnalyticsEvent(AnalyticsEvents.actions.ONBOARDING_SKIP)
      await finished
    })
  }

  return { isSubmitting, onSubmit, forceSubmit }
}
