// Shared set-up for unit and component tests.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // Backend tests run in Node, without a browser store.
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
