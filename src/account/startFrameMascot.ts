let taken = false

/**
 * True once per run, for the first mascot drawn after a start on the sign-in
 * frame of index.html, which already showed the mascot where it stands.
 */
export function takeStartFrameMascot(): boolean {
  if (taken) return false
  taken = true
  return document.documentElement.getAttribute('data-start') === 'sign-in'
}
