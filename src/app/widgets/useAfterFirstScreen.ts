import { onMounted, ref } from 'vue'
import { afterFirstScreen } from '../shell/firstScreen'

/** Turns true once the first screen is up and the browser is idle: for parts that screen can do without. */
export function useAfterFirstScreen() {
  const ready = ref(false)
  onMounted(() => afterFirstScreen(() => (ready.value = true)))
  return ready
}
