/*
 * Carries out the page's list changes and follows each with a sound and a slide move. The slider
 * gives the position to remove, while the list itself stays in `cities` and is read again after an
 * awaited write, because positions shift when a city comes or goes. A removal leaves behind a
 * toast whose button puts the same city back where it stood.
 */
import { playSound } from '@/app/services/sound'
import { dismissToast, showToast, type ToastId } from '@/app/widgets/toast'
import { arrowUndoOutline } from 'ionicons/icons'
import type { CityRecord } from '@/app/location/cityTypes'
import type { useWeatherCities } from '../useWeatherCities'
import type { WeatherCity } from '../weatherTypes'

export interface CitySlider {
  activeIndex(): number | null
  slideTo(index: number): void
}

const SLIDE_MS = 200

/** Adding, removing and restoring the page's cities, with their sounds, slides and undo. */
export function useWeatherPageCities(cities: ReturnType<typeof useWeatherCities>, slider: CitySlider) {
  const indexOf = (value: string) => cities.userWeatherCities.value.findIndex((city) => city.value === value)

  async function selectCity(record: CityRecord): Promise<void> {
    const listed = indexOf(record.value)
    if (listed >= 0) {
      void playSound('ERROR')
      slider.slideTo(listed)
      return
    }
    await cities.addCityToLast({ label: record.city, value: record.value })
    void playSound('DONE')
    // The awaited call includes a refetch, so the length already counts the new city: a list grown
    // from two to three slides to index 2.
    slider.slideTo(cities.userWeatherCities.value.length - 1)
  }

  async function removeActive(): Promise<void> {
    const position = slider.activeIndex()
    // Index 0 holds the profile's city, which stays; null means the slider has no active slide.
    if (position === null || position < 1) return
    const city: WeatherCity | undefined = cities.userWeatherCities.value[position]
    if (!city) return
    try {
      await cities.removeCity(position)
      void playSound('DELETE')
      slider.slideTo(position - 1)
      let undone = false
      const toast: ToastId = showToast({
        message: `شهر ${city.label} حذف شد.`,
        radius: '12px',
        autoClose: 2000,
        actionButton: {
          label: 'برگشت',
          icon: arrowUndoOutline,
          onClick: () => {
            // One undo per removal, and none once the city is back by another way.
            if (undone) return
            undone = true
            dismissToast(toast)
            if (indexOf(city.value) >= 0) return
            // `position` is from before the removal, so a city taken from index 1 goes back to
            // index 1.
            void cities.addCity(city, position).then(() => {
              void playSound('DONE')
              // Looked up again, since the list may have changed while the toast was open.
              slider.slideTo(indexOf(city.value))
            })
          },
        },
      })
    } catch (error) {
      console.error('Error removing city', error)
    }
  }

  return { selectCity, removeActive, SLIDE_MS }
}
