import { onScopeDispose, ref } from 'vue'
import { DateLocale } from '@/calendar-model'
import { toPersianDigits } from '@/shared/digits'
import { useUserData } from '@/app/user/useUserData'
import { zonedClock } from '@/app/time/zonedDay'

const pad = (value: number) => String(value).padStart(2, '0')

/** The format with its first "h", "m" and "s" replaced by the time of the zone (the device's without one). */
export function formatClock(format: string, instant: number, zone: string | null | undefined, locale: DateLocale = DateLocale.Persian): string {
  const time = zonedClock(instant, zone)
  const text = format.replace('h', pad(time.hour)).replace('m', pad(time.minute)).replace('s', pad(time.second))
  return locale === DateLocale.Persian ? toPersianDigits(text) : text
}

/** A clock text in the profile's time zone, ticking each second while its component lives. */
export function useClock(format = 'h:m:s', locale: DateLocale = DateLocale.Persian) {
  const userData = useUserData()
  const read = () => formatClock(format, Date.now(), userData.data.value?.profile?.timezone, locale)
  const text = ref(read())
  const timer = setInterval(() => (text.value = read()), 1000)
  onScopeDispose(() => clearInterval(timer))
  return text
}
