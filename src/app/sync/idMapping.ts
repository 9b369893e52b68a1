/**
 * Temporary ids and the server ids that replaced them.
 *
 * An item created on the device carries a temporary (negative) id until the
 * server's answer gives it its own. Screens, timers and other tabs may still
 * hold the temporary id afterwards, so the mapping outlives the answer; it is
 * a plain record so that it can be stored with the list it belongs to and
 * shared by every tab.
 *
 * API:
 * - `IdMapping`: {temporary id: server id}.
 * - `resolveId(mapping, id)`: the id the item has now (follows chains; an id
 *   never mapped is its own).
 * - `rememberId(mapping, temporaryId, serverId, keep = 200)`: a new mapping
 *   with the pair added, the oldest pairs dropped beyond `keep`.
 * - `isMappedServerId(mapping, id)`: whether `id` is a server id that some
 *   temporary id turned into (the device knows that item).
 */
export type IdMapping = Record<string, number>

export function resolveId(mapping: IdMapping, id: number): number {
  let current = id
  for (let hops = 0; hops < 8; hops++) {
    const next = mapping[String(current)]
    if (typeof next !== 'number') break
    current = next
  }
  return current
}

export function rememberId(mapping: IdMapping, temporaryId: number, serverId: number, keep = 200): IdMapping {
  const entries = Object.entries(mapping).filter(([key]) => key !== String(temporaryId))
  entries.push([String(temporaryId), serverId])
  return Object.fromEntries(entries.slice(-keep))
}

export function isMappedServerId(mapping: IdMapping, id: number): boolean {
  return Object.values(mapping).includes(id)
}
