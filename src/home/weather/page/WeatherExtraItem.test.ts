/*
 * Mounts the item with numbers and a numeric text and checks how the value is written.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WeatherExtraItem from './WeatherExtraItem.vue'

describe('WeatherExtraItem', () => {
  // The minus sign stays in front as a plain hyphen, and 1012 gets no thousands mark.
  it.each([
    [-18.3, '-۱۸٫۳'],
    [1012, '۱۰۱۲'],
    ['4.25', '۴٫۲۵'],
  ])('writes %j as %s, with the Persian decimal mark', (value, shown) => {
    const wrapper = mount(WeatherExtraItem, { props: { extra: { name: 'نقطه شبنم', value, unit: 'درجه', icon: '' } } })
    expect(wrapper.get('[data-testid="weather-extra-value"]').text()).toBe(shown)
  })
})
