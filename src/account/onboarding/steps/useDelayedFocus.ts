import { onBeforeUnmount, onMounted, ref } from 'vue'

/** Focuses a text field 100 ms after the step is shown, once its entrance has started. */
export function useDelayedFocus() {
  const field = ref<{ focusInput: () => void } | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => field.value?.focusInput(), 100)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return field
}
