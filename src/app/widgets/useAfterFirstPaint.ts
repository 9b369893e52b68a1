import { onMounted, ref } from 'vue'

/** True from the frame after the component's first one: for parts the first screen can do without. */
export function useAfterFirstPaint() {
  const painted = ref(false)
  onMounted(() => requestAnimationFrame(() => setTimeout(() => (painted.value = true))))
  return painted
}
