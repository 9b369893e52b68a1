// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { joinedForms } from './persianSpelling'

/**
 * Spelt as an escape and joined in by name, because the character itself can't be seen in an
 * editor.
 */
const ZWNJ = '\u200c'

describe('joinedForms', () => {
  // A spaced plural is reported with the one letter before the space, not its whole word, hence
  // the last sample's short result.
  it.each([
    ['میخواید همه رو پاک کنید؟', ['میخواید']],
    ['نمیتونم', ['نمیتونم']],
    ['میشه', ['میشه']],
    ['انجام شدهها', ['شدهها']],
    ['تعطیلیها و مناسبهای قمری', ['تعطیلیها', 'مناسبهای']],
    ['سهشنبه و پنجشنبه', ['سهشنبه', 'پنجشنبه']],
    ['تسک های امروز', ['ک های']],
  ])('flags %s', (text, words) => {
    expect(joinedForms(text)).toEqual(words)
  })

  it.each([
    `می${ZWNJ}خواید`,
    `انجام شده${ZWNJ}ها`,
    `سه${ZWNJ}شنبه`,
    `تسک${ZWNJ}های امروز`,
    'میلادی، میز، میانه، میلیون، میدان، میزان، میهمان، میوه، مینا',
    'کتابها و پیشنهادهای ما',
  ])('passes %s', (text) => {
    expect(joinedForms(text)).toEqual([])
  })
})

describe('the Persian texts of the app and the local backend', () => {
  it('keep their zero-width non-joiners', () => {
    const root = new URL('..', import.meta.url)
    // Git lists tracked files, so a new file is checked once it has been added. The empty string
    // after the last line break fails the extension test and drops out.
    const files = execFileSync('git', ['ls-files', 'src', 'server', 'public', 'index.html'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      // Tests may hold forms on purpose (a search that drops the non-joiner).
      .filter((file) => /\.(ts|vue|json|html)$/.test(file) && !/\.(test|spec|bench)\.ts$/.test(file))
    // The path goes in front of each word so that a failing comparison shows where to look.
    const misspelt = files.flatMap((file) => joinedForms(readFileSync(new URL(file, root), 'utf8')).map((word) => `${file}: ${word}`))
    expect(misspelt).toEqual([])
  })
})
