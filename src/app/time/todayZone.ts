import { ref } from 'vue'

/**
 * The profile's time zone as the root last gave it. Kept apart from the clock
 * so the root can hand it over without loading the date model with the first
 * screen; the shared clock follows it once something asks for today.
 */
export const profileTimeZone = ref<string | null | undefined>(undefined)

/** Counts the shared "today" in the given zone (the profile's); empty means the device's. */
export function followTimeZone(zone: string | null | undefined): void {
  profileTimeZone.value = zone
}
