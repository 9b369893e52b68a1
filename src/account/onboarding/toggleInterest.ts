/** A tapped interest: chosen ones leave the list, new ones go first (most recent first). */
export function toggleInterest(current: readonly number[] | null | undefined, id: number): number[] {
  if (!current || current.length === 0) return [id]
  if (current.includes(id)) return current.filter((entry) => entry !== id)
  return [id, ...current]
}
