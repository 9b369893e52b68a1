/*
 * Checks when the button sends click and how its props show up in the markup. `mountButton` builds
 * each button with the same label, so tests can look for the icon and the spinner relative to that
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { addOutline } from 'ionicons/icons'
import CustomButton from './CustomButton.vue'

function mountButton(props: Record<string, unknown> = {}) {
  // The Ionic plugin is installed for each mount, as the component is mounted without the app
  // around it.
  return mount(CustomButton, { props, slots: { default: 'ذخیره' }, global: { plugins: [IonicVue] } })
}

describe('CustomButton', () => {
  it('sends click when tapped', async () => {
    const button = mountButton()
    await button.trigger('click')
    expect(button.emitted('click')).toHaveLength(1)
    expect(button.find('[data-testid="spinner"]').exists()).toBe(false)
  })

  // Loading blocks clicks just as `disabled` does, and both put the disabled attribute on the
  // element.
  it.each([{ isLoading: true }, { disabled: true }])('sends nothing while %o', async (props) => {
    const button = mountButton(props)
    expect(button.attributes('disabled')).toBeDefined()
    // even a click that gets past the disabled attribute
    button.element.dispatchEvent(new MouseEvent('click'))
    // Test Utils' `trigger` dispatches nothing on a disabled element, which is why the raw event
    // above is needed too.
    await button.trigger('click')
    expect(button.emitted('click')).toBeUndefined()
  })

  it('shows the spinner after the label while loading', () => {
    const button = mountButton({ isLoading: true })
    // The label is a bare text node with no element of its own, so it is looked up among the child
    // nodes.
    const label = [...button.element.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes('ذخیره'))!
    const spinner = button.get('[data-testid="spinner"]').element
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the spinner
    // comes after the label in the document.
    expect(label.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(button.classes()).toContain('custom-button--loading')
  })

  it('puts the icon before the label, with its classes', () => {
    const button = mountButton({ icon: addOutline, iconClass: 'extra' })
    const first = button.element.firstElementChild!
    expect(first.tagName.toLowerCase()).toBe('svg')
    expect(first.classList).toContain('app-icon')
    expect(first.classList).toContain('extra')
  })

  it('takes the theme and the rounded ends as classes', () => {
    expect(mountButton().classes()).toContain('custom-button--primary')
    const button = mountButton({ theme: 'light-blue', rounded: true })
    // `arrayContaining` lets the button carry other classes besides these two.
    expect(button.classes()).toEqual(expect.arrayContaining(['custom-button--light-blue', 'custom-button--rounded']))
  })
})
