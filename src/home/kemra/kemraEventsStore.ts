import { ref, shallowRef, triggerRef } from 'vue'
import { defineStore } from 'pinia'
import { GregorianDate, ShamsiMonths, TripleDate } from '@/calendar-model'
import type { BirthdayRecord, ProfileRecord } from '@/app/user/userTypes'
import { usableTimeZone, zonedClock } from '@/app/time/zonedDay'
import { previousLoadStore } from './kemraApi'
import { KemraAdEventsHandler, KemraFixedEventsHandler } from './kemraHandlers'
import { chooseAd, choiceMoment, timeBasedKemra } from './kemraSelection'
import type { KemraEvent } from './kemraTypes'

const DEFAULT_ZONE = 'Asia/Tehran'

/** Today's Shamsi month and day on the zone's clock. */
function shamsiToday(now: number, zone: string): { month: number; day: number } {
  const clock = zonedClock(now, zone)
  const today = TripleDate.Build(new GregorianDate(clock.year, clock.month, clock.day))
  return { month: today.month, day: today.day }
}

/** Chooses the mascot's message: an advertisement, else a birthday, night or first-visit event, else the default. */
export const useKemraEventsStore = defineStore('kemraEvents', () => {
  const isLoading = ref(false)
  const kemraAdEventsHandler = shallowRef<KemraAdEventsHandler | null>(null)
  const kemraFixedEventsHandler = shallowRef<KemraFixedEventsHandler | null>(null)
  const eventToShow = shallowRef<KemraEvent | null>(null)
  const birthday = ref<BirthdayRecord | null>(null)
  const latestSessionTime = ref(0)
  const shamsiMonths = ShamsiMonths.slice(1)
  const city = ref<string | null>(null)
  const currentTimezone = ref(DEFAULT_ZONE)
  // When the shown message was chosen; a choice counts as a visit, so it is what "previousLoad" holds.
  let chosenAt = 0

  function getAdKemraToShow(): KemraEvent | null {
    const handler = kemraAdEventsHandler.value
    if (!handler) return null
    const choice = chooseAd(handler.events, handler.storageEvents, handler.lastVisited)
    if (!choice) return null
    handler.storageEvents = choice.counters
    handler.syncStorage(choice.event._id ?? '')
    return choice.event
  }

  function getTimeBasedKemra(): KemraEvent | null {
    const handler = kemraFixedEventsHandler.value
    if (!handler) return null
    const now = Date.now()
    return timeBasedKemra(handler, {
      now,
      zone: currentTimezone.value,
      birthday: birthday.value,
      shamsiMonths,
      latestSessionTime: latestSessionTime.value,
      todayShamsi: shamsiToday(now, currentTimezone.value),
    })
  }

  function getFixedKemraToShow(): KemraEvent | null {
    const handler = kemraFixedEventsHandler.value
    if (!handler || handler.events.length === 0) return null
    return getTimeBasedKemra() ?? handler.defaultKemra
  }

  function getEventToShow(): KemraEvent | null {
    return getAdKemraToShow() ?? getFixedKemraToShow()
  }

  async function build(profile: ProfileRecord): Promise<void> {
    if (isLoading.value) return
    isLoading.value = true
    try {
      const fixed = new KemraFixedEventsHandler()
      // The late refresh of the stored list refills the slots: the card follows it.
      const refill = fixed.setEvents.bind(fixed)
      fixed.setEvents = (list) => {
        refill(list)
        if (kemraFixedEventsHandler.value === fixed) triggerRef(kemraFixedEventsHandler)
      }
      await fixed.build()
      city.value = profile.city || 'Tehran'
      currentTimezone.value = usableTimeZone(profile.timezone, DEFAULT_ZONE)
      birthday.value = profile.birthday ?? null
      const ads = new KemraAdEventsHandler()
      await ads.build(city.value)
      kemraFixedEventsHandler.value = fixed
      kemraAdEventsHandler.value = ads
      const previous = await previousLoadStore.Get()
      latestSessionTime.value = typeof previous === 'number' ? previous : 0
      eventToShow.value = getEventToShow()
      markChosen()
    } catch (error) {
      // The last choice stays on the card; the next build tries again.
      console.warn('kemra build failed', error)
    } finally {
      isLoading.value = false
    }
  }

  function markChosen(): void {
    chosenAt = Date.now()
    void previousLoadStore.Set(chosenAt)
  }

  /**
   * Chooses the fixed message again when the day or its part has turned since
   * the last choice (an open tab past midnight, 01:00 or 07:00), as the next
   * build would. A shown advertisement stays: its turn does not depend on the
   * time, and choosing again would move the rotation on.
   */
  function followClock(): void {
    if (isLoading.value || !kemraFixedEventsHandler.value) return
    const now = Date.now()
    if (choiceMoment(now, currentTimezone.value) === choiceMoment(chosenAt, currentTimezone.value)) return
    const shown = eventToShow.value
    if (shown && kemraAdEventsHandler.value?.events.includes(shown)) return
    latestSessionTime.value = chosenAt
    eventToShow.value = getFixedKemraToShow()
    markChosen()
  }

  function increaseCount(): void {
    const id = eventToShow.value?.id
    if (id === undefined || id === null) return
    kemraAdEventsHandler.value?.increaseCount(id)
  }

  function syncStorage(last?: string): void {
    kemraAdEventsHandler.value?.syncStorage(last)
  }

  return {
    isLoading,
    kemraAdEventsHandler,
    kemraFixedEventsHandler,
    eventToShow,
    birthday,
    latestSessionTime,
    shamsiMonths,
    city,
    currentTimezone,
    build,
    getAdKemraToShow,
    getFixedKemraToShow,
    getTimeBasedKemra,
    getEventToShow,
    followClock,
    increaseCount,
    syncStorage,
  }
})
