import { h, type Component } from 'vue'
import { toast, type Id, type ToastOptions as LibraryToastOptions } from 'vue3-toastify'
import { IonIcon } from '@ionic/vue'
import { checkmarkCircle, closeCircle, informationCircle, notificationsOutline, warning } from 'ionicons/icons'
import { hapticHeavy, playSound, type SoundKey } from '../services/sound'

export type ToastType = 'default' | 'success' | 'error' | 'warning' | 'info' | 'notification'

export interface ToastActionButton {
  label: string
  icon?: string
  onClick: () => void
}

export interface ToastOptions {
  type?: ToastType
  message: string
  title?: string
  actionButton?: ToastActionButton
  radius?: string
  hideProgressBar?: boolean
  position?: 'bottom-center' | 'top-center'
  autoClose?: number
}

interface TypeSettings {
  icon?: { icon: string; color: string }
  overrides?: Partial<ToastOptions>
  sound?: SoundKey
}

export const TOAST_TYPE_OPTIONS: Record<ToastType, TypeSettings> = {
  default: {},
  success: { icon: { icon: checkmarkCircle, color: '#22c55e' } },
  error: { icon: { icon: closeCircle, color: '#ef4444' }, sound: 'ERROR' },
  warning: { icon: { icon: warning, color: '#eab308' } },
  info: { icon: { icon: informationCircle, color: '#3b82f6' } },
  notification: {
    icon: { icon: notificationsOutline, color: '#3b82f6' },
    overrides: { hideProgressBar: true, position: 'top-center' },
    sound: 'DONE',
  },
}

/** Settings every toast shares; installed with the toast service. */
export const toastContainerOptions = {
  rtl: true,
  theme: 'light' as const,
  closeButton: false,
  clearOnUrlChange: false,
  position: 'bottom-center' as const,
  autoClose: 2000,
  icon: false as const,
  closeOnClick: false,
  pauseOnFocusLoss: false,
}

function content(options: ToastOptions, typeIcon: TypeSettings['icon']): Component {
  return {
    render: () =>
      h('div', { class: 'kv-toast', 'data-testid': 'toast' }, [
        typeIcon ? h(IonIcon, { icon: typeIcon.icon, class: 'kv-toast__icon', style: { color: typeIcon.color } }) : null,
        options.title
          ? h('div', { class: 'kv-toast__text' }, [
              h('strong', { class: 'kv-toast__title' }, options.title),
              h('span', options.message),
            ])
          : h('span', { class: 'kv-toast__text' }, options.message),
        options.actionButton
          ? h(
              'button',
              {
                type: 'button',
                class: 'kv-toast__action',
                'data-testid': 'toast-action',
                onClick: (event: MouseEvent) => {
                  event.stopPropagation()
                  options.actionButton?.onClick()
                },
              },
              [
                options.actionButton.icon ? h(IonIcon, { icon: options.actionButton.icon, class: 'kv-toast__action-icon' }) : null,
                options.actionButton.label,
              ],
            )
          : null,
      ]),
  }
}

export type ToastId = Id

/** The progress bar only draws the time left; a screen reader would read its English label. */
function hideTimerFromReaders(id: ToastId, framesLeft = 30): void {
  // The library draws the toast a few frames after it is asked for.
  requestAnimationFrame(() => {
    const timer = document.getElementById(String(id))?.querySelector('[role="progressbar"]')
    if (timer) timer.setAttribute('aria-hidden', 'true')
    else if (framesLeft > 0) hideTimerFromReaders(id, framesLeft - 1)
  })
}

/** Shows one toast; error and notification toasts also play their sound and a heavy haptic. */
export function showToast(options: ToastOptions): ToastId {
  const type = options.type ?? 'default'
  const settings = TOAST_TYPE_OPTIONS[type] ?? {}
  const merged: ToastOptions = {
    radius: '56px',
    hideProgressBar: false,
    position: 'bottom-center',
    autoClose: 2000,
    ...options,
    ...settings.overrides,
  }
  const libraryOptions: LibraryToastOptions = {
    ...toastContainerOptions,
    type: 'default',
    position: merged.position,
    hideProgressBar: merged.hideProgressBar,
    autoClose: merged.autoClose,
    toastStyle: { borderRadius: merged.radius },
  }
  const id = toast(content(merged, settings.icon), libraryOptions)
  if (!merged.hideProgressBar) hideTimerFromReaders(id)
  if (settings.sound) {
    void playSound(settings.sound).then(() => hapticHeavy().catch((error: unknown) => console.warn('haptic error', error)))
  }
  return id
}

/** Takes a toast away before its time. */
export function dismissToast(id: ToastId): void {
  toast.remove(id)
}
