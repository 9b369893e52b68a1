import { onScopeDispose, readonly, ref, type Ref } from 'vue'

const MINUTE_MS = 60_000

/**
 * The current instant, renewed at the turn of every minute while the caller's
 * scope lives: enough for what changes with the hour or the day (the hour
 * called "now", the mascot's message, whether an event is over).
 */
export function useMinuteClock(): Readonly<Ref<number>> {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined
  const schedule = () => {
    // Waited for afresh each time, so a late timer (a slept device) does not drift.
    timer = setTimeout(
      () => {
        now.value = Date.now()
        schedule()
      },
      MINUTE_MS - (Date.now() % MINUTE_MS),
    )
  }
  schedule()
  onScopeDispose(() => clearTimeout(timer))
  return readonly(now)
}
