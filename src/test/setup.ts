// Shared set-up for unit and component tests.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
