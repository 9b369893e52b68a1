/*
 * Mounts the four-box code field and checks what it shows and emits for typed, pasted and
 * SMS-delivered codes. The SMS reader is replaced by a promise held in `sms`, which a test may
 * swap before mounting and `afterEach` puts back. Boxes are read back through `values`, so each
 * expectation covers the whole row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OtpInput from './OtpInput.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object. The mock
 * reads `answer` at call time, so replacing the promise affects later calls.
 */
const sms = vi.hoisted(() => ({ answer: Promise.resolve({ otp: null as string | null }) as Promise<{ otp: string | null }> }))
vi.mock('@/app/platform/smsRetriever', () => ({ SmsRetriever: { startSmsRetriever: () => sms.answer } }))

async function mountBoxes() {
  const wrapper = mount(OtpInput, { attachTo: document.body })
  // Lets an already settled SMS answer be handled before the test touches the boxes; a pending one
  // stays pending.
  await flushPromises()
  return wrapper
}

function paste(wrapper: Awaited<ReturnType<typeof mountBoxes>>, text: string) {
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  // A plain `Event` has no clipboard data, so the one method needed is attached by hand.
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
  // Pastes into the second box, so the expected rows show that filling starts at the first box
  // wherever the paste lands.
  wrapper.findAll('input')[1].element.dispatchEvent(event)
  return event
}

const values = (wrapper: Awaited<ReturnType<typeof mountBoxes>>) => wrapper.findAll('input').map((box) => (box.element as HTMLInputElement).value)

describe('OtpInput', () => {
  afterEach(() => {
    sms.answer = Promise.resolve({ otp: null })
    document.body.innerHTML = ''
  })

  it('types digits Latin, refuses letters and completes on the fourth digit', async () => {
    const wrapper = await mountBoxes()
    const boxes = wrapper.findAll('input')
    await boxes[0].setValue('۱')
    await boxes[1].setValue('x')
    expect(values(wrapper)).toEqual(['1', '', '', ''])
    await boxes[1].setValue('٢')
    await boxes[2].setValue('3')
    expect(wrapper.emitted('on-complete')).toBeUndefined()
    await boxes[3].setValue('4')
    expect(wrapper.emitted('on-change')!.at(-1)).toEqual(['1234'])
    expect(wrapper.emitted('on-complete')).toEqual([['1234']])
  })

  it.each<[string, string[], string | null]>([
    ['۱۲۳۴', ['1', '2', '3', '4'], '1234'],
    ['123456', ['1', '2', '3', '4'], '1234'],
    ['12a4', ['', '', '', ''], null],
    [' ۵۶۷۸\n', ['5', '6', '7', '8'], '5678'],
  ])('a paste of %j fills %j', async (text, expected, completed) => {
    const wrapper = await mountBoxes()
    const event = paste(wrapper, text)
    await flushPromises()
    expect(event.defaultPrevented).toBe(true)
    expect(values(wrapper)).toEqual(expected)
    // No emission becomes `null`, which lets refused and accepted pastes share one comparison:
    // '12a4' fills nothing and completes nothing.
    expect(wrapper.emitted('on-complete')?.[0] ?? null).toEqual(completed === null ? null : [completed])
  })

  it('lets a late SMS code replace two typed digits, dropping what does not fit', async () => {
    let deliver!: (answer: { otp: string | null }) => void
    // Must be replaced before mounting, so that the code can arrive after the two nines are typed.
    sms.answer = new Promise((resolve) => (deliver = resolve))
    const wrapper = await mountBoxes()
    const boxes = wrapper.findAll('input')
    await boxes[0].setValue('9')
    await boxes[1].setValue('9')
    deliver({ otp: '۴۳۲۱۰' })
    await flushPromises()
    expect(values(wrapper)).toEqual(['4', '3', '2', '1'])
    expect(wrapper.emitted('on-complete')).toEqual([['4321']])
  })
})
