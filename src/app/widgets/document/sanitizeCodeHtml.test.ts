import { describe, expect, it } from 'vitest'
import { isAllowedFrameSource } from './sanitizeCodeHtml'

// The sanitiser itself is checked with hostile documents in a real browser
// (e2e/gate.spec.ts): the test DOM does not walk and prune trees faithfully.
describe('isAllowedFrameSource', () => {
  it.each([
    ['https://player.example/v/1', true],
    // A site the content service does not embed: a look-alike sign-in form, say.
    ['https://widgets.example.com/w', false],
    ['https://player.example.evil.example/v/1', false],
    ['http://player.example/v/1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    [`${window.location.origin}/tabs/home`, false],
    ['//player.example/v/1', false],
    ['', false],
    [null, false],
  ])('%s → %s', (src, expected) => {
    expect(isAllowedFrameSource(src)).toBe(expected)
  })
})
