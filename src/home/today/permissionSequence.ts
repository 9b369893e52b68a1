export type PermissionState = string

export interface PermissionSteps {
  checkPush: () => Promise<PermissionState>
  checkLocation: () => Promise<PermissionState>
  /** The stored answers of the two pop-ups, read when needed. */
  popupStatus: () => Promise<{ notification?: boolean; location?: boolean } | null>
  openNotification: () => void
  openLocation: () => void
  setUpPush: () => Promise<unknown>
}

const undecided = (state: PermissionState) => state !== 'granted' && state !== 'denied'

/**
 * Asks for notifications first; only when that step ends without its pop-up
 * (already granted or refused) does it go on to the location. One pop-up at most.
 */
export async function runPermissionSequence(steps: PermissionSteps): Promise<void> {
  let push: PermissionState
  try {
    push = await steps.checkPush()
  } catch (error) {
    console.warn('fcm token error', error)
    return
  }
  if (undecided(push)) {
    if ((await steps.popupStatus())?.notification !== true) {
      steps.openNotification()
      return
    }
  } else if (push === 'granted') {
    await steps.setUpPush()
  }
  const location = await steps.checkLocation()
  if (undecided(location) && (await steps.popupStatus())?.location !== true) steps.openLocation()
}
