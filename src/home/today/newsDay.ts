const dayFormat = new Intl.DateTimeFormat('fa-IR', { month: 'long', day: 'numeric', timeZone: 'UTC' })

/** A news day (an ISO date in UTC) as its Shamsi day and month name, in Persian; empty when unreadable. */
export function newsDayLabel(day: string | undefined): string {
  if (!day) return ''
  const instant = new Date(day)
  return Number.isNaN(instant.getTime()) ? '' : dayFormat.format(instant)
}
