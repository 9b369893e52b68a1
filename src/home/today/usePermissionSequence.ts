import { onBeforeUnmount, onMounted } from 'vue'
import { useRoute } from 'vue-router'
import { hashParts, useHashModal } from '@/app/widgets/useHashModal'
import { checkPushPermission } from '@/app/push/pushPermission'
import { useGetFcmToken } from '@/app/push/useGetFcmToken'
import { checkLocationPermission } from '@/app/location/locationPermission'
import { permissionPopupStore } from '@/app/location/usePermissionPopupStatus'
import { runPermissionSequence } from './permissionSequence'

const START_DELAY_MS = 1000

/** A second after the page mounts: the notification pop-up when undecided, else the push set-up and the location step. */
export function usePermissionSequence() {
  const route = useRoute()
  const notification = useHashModal('notification-permission')
  const location = useHashModal('location-permission')
  const setUp = useGetFcmToken()
  let timer: ReturnType<typeof setTimeout> | undefined
  let homePath = ''

  // A pop-up belongs to the home tab as it stands: not over another tab the
  // user moved to meanwhile, nor over a sheet that is already open.
  const mayOpen = () => route.path === homePath && hashParts(route.hash).length === 0
  const openIfFree = (open: () => void) => () => {
    if (mayOpen()) open()
  }

  onMounted(() => {
    homePath = route.path
    timer = setTimeout(() => {
      runPermissionSequence({
        checkPush: checkPushPermission,
        checkLocation: checkLocationPermission,
        popupStatus: () => permissionPopupStore.Get(),
        openNotification: openIfFree(notification.open),
        openLocation: openIfFree(location.open),
        setUpPush: () => setUp.mutateAsync(),
      }).catch((error: unknown) => console.warn('permission sequence', error))
    }, START_DELAY_MS)
  })
  onBeforeUnmount(() => clearTimeout(timer))
}
