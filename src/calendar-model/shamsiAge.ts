import { shamsiMonthLength, shamsiToJdn, type YMD } from './arithmetic'

export interface ShamsiAge {
  years: number
  months: number
  days: number
}

/**
 * Whole Shamsi years, months and days from `born` to `today`. A month is
 * complete on the same day number of the next month, or on that month's last
 * day when it is shorter (31 Shahrivar to 30 Mehr is one month). Null while
 * `born` is still to come.
 */
export function shamsiAge(born: YMD, today: YMD): ShamsiAge | null {
  const [by, bm, bd] = born
  const [ty, tm, td] = today
  const todayJdn = shamsiToJdn(ty, tm, td)
  if (shamsiToJdn(by, bm, bd) > todayJdn) return null
  let months = (ty - by) * 12 + (tm - bm)
  if (td < Math.min(bd, shamsiMonthLength(ty, tm))) months -= 1
  const anchorMonths = bm - 1 + months
  const ay = by + Math.floor(anchorMonths / 12)
  const am = (anchorMonths % 12) + 1
  const days = todayJdn - shamsiToJdn(ay, am, Math.min(bd, shamsiMonthLength(ay, am)))
  return { years: Math.floor(months / 12), months: months % 12, days }
}
