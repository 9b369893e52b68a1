import { describe, expect, it } from 'vitest'
import { isAllowedFrameSource } from './sanitizeCodeHtml'

// The sanitiser itself is checked with hostile documents in a real browser
// (e2e/gate.spec.ts): the test DOM does not walk and prune trees faithfully.
describe('isAllowedFrameSource', () => {
  it.each([
    ['https://widgets.example.com/w', true],
    ['http://widgets.example.com/w', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    [`${window.location.origin}/tabs/home`, false],
    ['//widgets.example.com/w', false],
    ['', false],
    [null, false],
  ])('%s → %s', (src, expected) => {
    expect(isAllowedFrameSource(src)).toBe(expected)
  })
})
