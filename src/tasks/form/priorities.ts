/** Priority names and colours, from high to none. */
export const PRIORITIES = [
  { value: 3, label: 'بالا', color: 'var(--theme-color-red)' },
  { value: 2, label: 'متوسط', color: '#f59e0b' },
  { value: 1, label: 'پایین', color: 'var(--theme-color-green)' },
  { value: 0, label: 'بدون اولویت', color: 'var(--theme-color-gray-400)' },
] as const

/**
 * The fallback is picked by position, so the entry for 0 must stay last in the list: a value such
 * as 7 gets that entry.
 */
export function priorityOf(value: number) {
  return PRIORITIES.find((priority) => priority.value === value) ?? PRIORITIES[3]
}
