/**
 * Names the password recovery steps and numbers sheets from 1 upwards.
 */
export type RecoveryStep = 'enterEmail' | 'enterOtp' | 'enterNewPassword'

export const FIRST_RECOVERY_STEP: RecoveryStep = 'enterEmail'

let sheets = 0

export function nextRecoverySheetNumber(): number {
  sheets += 1
  return sheets
}
