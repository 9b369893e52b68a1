/*
 * Checks the city search from the field's first text to the city it sends. The city list comes
 * from a mocked `useCities` backed by refs that each test gets anew and can change after mounting,
 * which is how a late answer is played. Fake timers control the delayed focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import SearchCitiesModal from './SearchCitiesModal.vue'
import type { CityRecord } from '../location/cityTypes'

/**
 * Hoisted code runs before `ref` is imported, so both fields start as null and are filled in
 * `beforeEach`.
 */
const cities = vi.hoisted(() => ({ data: null as unknown as { value: CityRecord[] | undefined }, isLoading: null as unknown as { value: boolean } }))
// The refs are read when `useCities` is called, so a modal picks up those of the current test.
vi.mock('../location/useCities', () => ({ useCities: () => ({ data: cities.data, isLoading: cities.isLoading, isError: ref(false) }) }))

const city = (value: string, title: string, alt = '') =>
  ({ value, title, city: value, country: 'Iran', province: title, city_alt: alt, lat: 0, lng: 0 }) as CityRecord
const LIST = [city('Tehran', 'تهران', 'Teheran'), city('Shiraz', 'شیراز'), city('Tabriz', 'تبریز', 'Tebriz')]

function mountModal(selectedCityValue?: string) {
  // An empty directive stands in for `v-handle-scroll`, which is not registered when the modal is
  // mounted alone.
  return mount(SearchCitiesModal, { props: { selectedCityValue }, global: { directives: { 'handle-scroll': {} } } })
}

const rows = (wrapper: ReturnType<typeof mountModal>) => wrapper.findAll('[data-testid="search-cities-row"]').map((row) => row.text())

describe('SearchCitiesModal', () => {
  beforeEach(() => {
    // New refs for each test, since the test of a late list overwrites their values.
    cities.data = ref<CityRecord[] | undefined>(LIST)
    cities.isLoading = ref(false)
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('starts with the chosen city, marks its row and lists every city for an empty text', async () => {
    const wrapper = mountModal('Shiraz')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('شیراز')
    // Opening with a chosen city fills the field with its title, so the text is cleared to get the
    // whole list. The row stays marked: the mark follows the chosen value, not the text.
    await wrapper.find('input').setValue('')
    expect(rows(wrapper)).toEqual(['تهران', 'شیراز', 'تبریز'])
    expect(wrapper.find('.search-cities__row--selected').text()).toBe('شیراز')
  })

  it('starts empty and marks nothing for a city that is not in the list', () => {
    // With no matching entry there is no title to show, so the field stays empty instead of
    // showing the raw value.
    const wrapper = mountModal('Atlantis')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.search-cities__row--selected').exists()).toBe(false)
  })

  it('picks the best match on Enter, and nothing when nothing matches', async () => {
    const wrapper = mountModal()
    const input = wrapper.find('input')
    await input.setValue('zzqxw')
    await input.trigger('keyup.enter')
    // Enter without a match sends nothing, so the single entry expected below comes from the
    // second search alone.
    expect(wrapper.emitted('select-city')).toBeUndefined()
    await input.setValue('Tebriz')
    await input.trigger('keyup.enter')
    // "Tebriz" is the alternative name of the third city, so the search covers `city_alt` too and
    // the whole record is sent.
    expect(wrapper.emitted('select-city')).toEqual([[LIST[2]]])
  })

  it('searches a list that arrives after the sheet opened, and is disabled while it loads', async () => {
    // Undefined data with the loading flag set is the state before the list arrives.
    cities.data.value = undefined
    cities.isLoading.value = true
    const wrapper = mountModal()
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-testid="spinner"]').exists()).toBe(true)
    // The refs change after mounting, so the search has to follow them; a list copied at setup
    // would stay empty.
    cities.data.value = LIST
    cities.isLoading.value = false
    await wrapper.vm.$nextTick()
    await wrapper.find('input').setValue('شیر')
    // The typed text is the beginning of the second city's title, which must come first; clicking
    // that row sends `LIST[1]`.
    expect(rows(wrapper)[0]).toBe('شیراز')
    await wrapper.findAll('[data-testid="search-cities-row"]')[0].trigger('click')
    expect(wrapper.emitted('select-city')).toEqual([[LIST[1]]])
  })

  it('focuses the field 100 ms after it is shown', () => {
    // Focus only takes hold for elements in the document, so this modal is attached to the body
    // and unmounted at the end.
    const wrapper = mount(SearchCitiesModal, { attachTo: document.body, global: { directives: { 'handle-scroll': {} } } })
    const input = wrapper.find('input').element
    // At 99 ms the field must not have the focus yet; the one further millisecond reaches 100 and
    // fires the timer.
    vi.advanceTimersByTime(99)
    expect(document.activeElement).not.toBe(input)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(input)
    wrapper.unmount()
  })
})
