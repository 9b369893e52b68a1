import { StatusBar, Style } from '@capacitor/status-bar'

export type StatusBarStyle = 'DARK' | 'LIGHT' | 'DEFAULT'

const styles: Record<StatusBarStyle, Style> = { DARK: Style.Dark, LIGHT: Style.Light, DEFAULT: Style.Default }

// Native only: the status bar has no browser counterpart.
export async function setStatusBar(style: StatusBarStyle, color: string): Promise<void> {
  await StatusBar.setStyle({ style: styles[style] })
  await StatusBar.setBackgroundColor({ color })
}
