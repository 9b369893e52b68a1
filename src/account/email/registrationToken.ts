// The registration's own token, between its code check and its password
// step. Only that step's request carries it; it is dropped once used.
let pending: string | null = null

export function keepRegistrationToken(token: string): void {
  pending = token
}

export function registrationToken(): string | null {
  return pending
}

export function dropRegistrationToken(): void {
  pending = null
}
