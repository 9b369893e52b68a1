import { onMounted, onUnmounted } from 'vue'
import { checkPushPermission } from './pushPermission'
import { useGetFcmToken } from './useGetFcmToken'

/** A second after the page mounts, runs the push set-up if the user already allowed notifications. */
export function usePushSetUpWhenGranted(delayMs = 1000) {
  const setUp = useGetFcmToken()
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => {
      void checkPushPermission()
        .catch((error: unknown) => {
          console.warn('push permission', error)
          return 'denied'
        })
        .then((permission) => {
          if (permission === 'granted') setUp.mutate()
        })
    }, delayMs)
  })
  onUnmounted(() => clearTimeout(timer))
  return setUp
}
