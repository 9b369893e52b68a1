import { onBeforeUnmount, onMounted, ref } from 'vue'

/** Counts `seconds` down once a second while mounted; below 0 it stands at `seconds` again and stops. */
export function useCountdown(seconds: number) {
  const countdown = ref(seconds)
  const isCounting = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    if (!isCounting.value) return
    const next = countdown.value - 1
    // Set in one go, so a negative number is never drawn.
    if (next < 0) {
      countdown.value = seconds
      isCounting.value = false
    } else {
      countdown.value = next
    }
  }

  onMounted(() => {
    timer = setInterval(tick, 1000)
  })
  onBeforeUnmount(() => clearInterval(timer))

  function restart(): void {
    isCounting.value = true
  }

  return { countdown, isCounting, restart }
}
