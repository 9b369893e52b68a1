/*
 * Checks when the dialog is drawn, where it is placed and which taps close it. The dialog
 * teleports its content out of its own tree, so the tests look it up in a target element that is
 * created before and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PopupDialog from './PopupDialog.vue'

let wrapper: VueWrapper | undefined
/**
 * A function rather than a constant, because each test gets a new target element.
 */
const teleports = () => document.getElementById('teleports')!

beforeEach(() => {
  const target = document.createElement('div')
  target.id = 'teleports'
  // The target must be in the document before the dialog mounts, since Teleport looks it up then.
  document.body.append(target)
})

afterEach(() => {
  // Unmounting comes first so that Vue takes its teleported nodes out of a target that still
  // exists.
  wrapper?.unmount()
  teleports().remove()
})

function mountDialog(show: boolean) {
  wrapper = mount(PopupDialog, {
    props: { show },
    slots: { default: '<button data-testid="ok">باشه</button>' },
    global: { stubs: { transition: false } },
  })
  return wrapper
}

describe('PopupDialog', () => {
  it('draws nothing while hidden', () => {
    mountDialog(false)
    expect(teleports().querySelector('[data-testid="popup-panel"]')).toBeNull()
    expect(teleports().querySelector('[data-testid="popup-backdrop"]')).toBeNull()
  })

  it('is placed into #teleports with the content in its panel', () => {
    mountDialog(true)
    expect(teleports().querySelector('[data-testid="popup-panel"] [data-testid="ok"]')).not.toBeNull()
  })

  it('a tap on the dimmed area sends close; a tap in the panel does not', async () => {
    const dialog = mountDialog(true)
    ;(teleports().querySelector('[data-testid="ok"]') as HTMLElement).click()
    expect(dialog.emitted('close')).toBeUndefined()
    ;(teleports().querySelector('[data-testid="popup-backdrop"]') as HTMLElement).click()
    // A length of 1 after both taps shows that only the backdrop's tap counted.
    expect(dialog.emitted('close')).toHaveLength(1)
  })
})
