import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** The rule sets the app is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice']

/** Violations that fail a screen; minor ones are listed in the report but let pass. */
const FAILING = new Set(['critical', 'serious', 'moderate'])

export interface AxeFinding {
  rule: string
  impact: string
  targets: string[]
}

/** Every axe violation on the page as it stands, one entry per rule. */
export async function axeScan(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.map(String).join(' > ')),
  }))
}

/** The rules that fail the page, each with the elements that break it ("rule: target"). */
export async function axeFaults(page: Page): Promise<string[]> {
  return (await axeScan(page))
    .filter((finding) => FAILING.has(finding.impact))
    .flatMap((finding) => finding.targets.map((target) => `${finding.rule}: ${target}`))
}
