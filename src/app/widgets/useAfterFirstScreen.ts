import { onMounted, ref } from 'vue'
import { afterFirstScreen, whenFirstScreenShown } from '../shell/firstScreen'

/**
 * Turns true once the first screen is up and the browser is idle: for parts
 * that screen can do without. With "shown", as soon as the screen is up: for
 * parts on screen that follow its main one.
 */
export function useAfterFirstScreen(moment: 'idle' | 'shown' = 'idle') {
  const ready = ref(false)
  onMounted(() => (moment === 'shown' ? whenFirstScreenShown : afterFirstScreen)(() => (ready.value = true)))
  return ready
}
