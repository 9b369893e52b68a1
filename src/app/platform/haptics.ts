/*
 * Maps the app's own style names to Capacitor's `ImpactStyle` and passes taps and vibrations on,
 * returning the plugin's promise for the caller to handle.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics'

export type HapticStyle = 'HEAVY' | 'MEDIUM' | 'LIGHT'

const styles: Record<HapticStyle, ImpactStyle> = {
  HEAVY: ImpactStyle.Heavy,
  MEDIUM: ImpactStyle.Medium,
  LIGHT: ImpactStyle.Light,
}

export function impact(style: HapticStyle): Promise<void> {
  return Haptics.impact({ style: styles[style] })
}

export function vibrate(duration: number): Promise<void> {
  return Haptics.vibrate({ duration })
}
