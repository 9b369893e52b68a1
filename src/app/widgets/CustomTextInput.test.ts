/*
 * Checks the text field's value binding, password toggle, error and focus states, and its icon
 * variant. `mountInput` attaches every field to the document and records it, and a hook unmounts
 * the recorded ones after each test. The returned `value` collects what the field emits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withKeys } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import CustomTextInput from './CustomTextInput.vue'

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while returning its entries, so no wrapper is unmounted twice.
// Fields left in the document could keep the focus and disturb later tests.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The caller's props are spread last and so override the defaults. `modelValue` is passed once as
 * an empty string; updates go into `value` but are not fed back into the prop.
 */
function mountInput(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const value = ref('')
  const wrapper = mount(CustomTextInput, {
    props: { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), ...props },
    slots,
    global: { plugins: [IonicVue] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, value, input: wrapper.get('input'), box: wrapper.get('[data-testid="text-input-box"]') }
}

describe('CustomTextInput', () => {
  it('accepts 50 characters when no maximum is given', () => {
    // Without `maxLength` the input gets 50; a given 11 is passed through as the attribute.
    expect(mountInput().input.attributes('maxlength')).toBe('50')
    expect(mountInput({ maxLength: 11 }).input.attributes('maxlength')).toBe('11')
  })

  it('updates the bound value on every input', async () => {
    const { input, value } = mountInput()
    await input.setValue('سلام')
    expect(value.value).toBe('سلام')
  })

  it('switches a password between hidden and shown, with the bar only while shown', async () => {
    const { wrapper, input } = mountInput({ type: 'password' })
    const eye = wrapper.get('[data-testid="password-eye"]')
    // A button without a type submits a surrounding form, so the eye has to state that it is a
    // plain button.
    expect(eye.attributes('type')).toBe('button')
    // The toggle works by switching the input's own type between password and text, so one input
    // element serves both states.
    expect(input.attributes('type')).toBe('password')
    expect(wrapper.find('[data-testid="password-eye-bar"]').exists()).toBe(false)
    await eye.trigger('click')
    expect(input.attributes('type')).toBe('text')
    expect(wrapper.find('[data-testid="password-eye-bar"]').exists()).toBe(true)
    await eye.trigger('click')
    expect(input.attributes('type')).toBe('password')
    expect(wrapper.find('[data-testid="password-eye-bar"]').exists()).toBe(false)
  })

  it('hands other types to the input and shows no eye', () => {
    const { wrapper, input } = mountInput({ type: 'email' })
    expect(input.attributes('type')).toBe('email')
    expect(wrapper.find('[data-testid="password-eye"]').exists()).toBe(false)
  })

  it('turns the border red with an error message and drops both when it is cleared', async () => {
    const { wrapper, box } = mountInput({ errorMessage: 'رمز اشتباه است' })
    expect(box.classes()).toContain('text-input__box--error')
    expect(wrapper.get('[data-testid="input-error"]').text()).toBe('رمز اشتباه است')
    // An empty string counts as no error: the border class and the message element both go away.
    await wrapper.setProps({ errorMessage: '' })
    expect(box.classes()).not.toContain('text-input__box--error')
    expect(wrapper.find('[data-testid="input-error"]').exists()).toBe(false)
  })

  it('marks the box while focused, sends on-focus, and Enter sends keyup', async () => {
    const { wrapper, input, box } = mountInput()
    await wrapper.vm.$nextTick()
    ;(input.element as HTMLInputElement).focus()
    await wrapper.vm.$nextTick()
    expect(box.classes()).toContain('text-input__box--focused')
    expect(wrapper.emitted('on-focus')).toHaveLength(1)
    await input.trigger('keyup', { key: 'a' })
    await input.trigger('keyup', { key: 'Enter' })
    // Two keys were released but only Enter is sent on, so the "a" leaves no event.
    expect(wrapper.emitted('keyup')).toHaveLength(1)
    ;(input.element as HTMLInputElement).blur()
    await wrapper.vm.$nextTick()
    expect(box.classes()).not.toContain('text-input__box--focused')
  })

  it('reaches a parent listening with @keyup.enter', async () => {
    const onEnter = vi.fn()
    // what the template compiler makes of @keyup.enter on a component
    const Host = defineComponent({ setup: () => () => h(CustomTextInput, { onKeyup: withKeys(onEnter, ['enter']) }) })
    // This host is mounted directly and is not in the `mounted` list, so the test unmounts it
    // itself.
    const wrapper = mount(Host, { global: { plugins: [IonicVue] } })
    await wrapper.get('input').trigger('keyup', { key: 'Enter' })
    // `withKeys` looks at the event's key, so the component has to pass on the keyboard event
    // itself for the handler to run.
    expect(onEnter).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('focusInput() puts the focus into the input', async () => {
    const { wrapper, input } = mountInput()
    ;(wrapper.vm as unknown as { focusInput: () => void }).focusInput()
    await wrapper.vm.$nextTick()
    // An element can only become the active one while it is in the document, which `attachTo` in
    // `mountInput` provides.
    expect(document.activeElement).toBe(input.element)
  })

  it('a disabled field disables its input and shows no error border', () => {
    const { input, box } = mountInput({ disabled: true, errorMessage: 'خطا' })
    expect(input.attributes('disabled')).toBeDefined()
    expect(box.classes()).toContain('text-input__box--disabled')
    // The disabled state wins over the error: the message is set, yet the error class stays off.
    expect(box.classes()).not.toContain('text-input__box--error')
  })

  it('type "icon" begins with a letter tile of the site, or the caller\'s icon', () => {
    const { wrapper } = mountInput({ type: 'icon', modelValue: 'https://www.digikala.com' })
    expect(wrapper.get('.letter-tile').text()).toBe('D')
    // "icon" is no HTML input type, so the element itself gets "text".
    expect(wrapper.get('input').attributes('type')).toBe('text')
    const custom = mountInput({ type: 'icon' }, { icon: () => h('img', { class: 'favicon' }) })
    // A filled `icon` slot replaces the letter tile rather than standing beside it.
    expect(custom.wrapper.find('.favicon').exists()).toBe(true)
    expect(custom.wrapper.find('.letter-tile').exists()).toBe(false)
  })
})
