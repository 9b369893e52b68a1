import { h, render, type Component } from 'vue'
import type { Id, ToastOptions as LibraryToastOptions } from 'vue3-toastify'
import AppIcon from './AppIcon.vue'
import { checkmarkCircle, closeCircle, informationCircle, notificationsOutline, warning } from 'ionicons/icons'
import { hapticHeavy, playSound, type SoundKey } from '../services/sound'
import { afterFirstScreen } from '../shell/firstScreen'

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

/** Settings every toast shares; handed to the toast library when it loads. */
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
        typeIcon ? h(AppIcon, { icon: typeIcon.icon, class: 'kv-toast__icon', style: { color: typeIcon.color } }) : null,
        options.title
          ? h('div', { class: 'kv-toast__text' }, [h('strong', { class: 'kv-toast__title' }, options.title), h('span', options.message)])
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
                options.actionButton.icon ? h(AppIcon, { icon: options.actionButton.icon, class: 'kv-toast__action-icon' }) : null,
                options.actionButton.label,
              ],
            )
          : null,
      ]),
  }
}

export type ToastId = number

type ToastLibrary = typeof import('vue3-toastify')
let library: ToastLibrary | null = null
let loading: Promise<ToastLibrary> | null = null

/**
 * The toast library loads when the page is idle after its first screen (see
 * startup), or with the first toast if that comes sooner. A failed fetch, as
 * offline before the app is cached, is tried again by the next toast.
 */
export function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= import('vue3-toastify').then((loaded) => {
    loaded.updateGlobalOptions(toastContainerOptions)
    library = loaded
    return loaded
  })
  loading.catch(() => (loading = null))
  return loading
}

/**
 * Without the library the toast is drawn plainly, for its time, so that a
 * message such as the lost connection is never lost with it.
 */
function showWithoutLibrary(view: Component, autoClose: number): () => void {
  const host = document.createElement('div')
  host.className = 'kv-toast-plain'
  host.setAttribute('role', 'status')
  document.body.append(host)
  render(h(view), host)
  const remove = () => {
    render(null, host)
    host.remove()
  }
  setTimeout(remove, autoClose)
  return remove
}

/** The app's toast service: the library itself follows once the first screen is up. */
export const toastService = {
  install(): void {
    afterFirstScreen(() => void loadToastLibrary().catch((error: unknown) => console.warn('toast library', error)))
  },
}

let lastId = 0
/** What each shown toast became: the library's id, or the way to take a plain one away. */
const shown = new Map<ToastId, Id | (() => void)>()

/** The progress bar only draws the time left; a screen reader would read its English label. */
function hideTimerFromReaders(id: Id, waitMs: number): void {
  const hide = (): boolean => {
    const timer = document.getElementById(String(id))?.querySelector('[role="progressbar"]')
    timer?.setAttribute('aria-hidden', 'true')
    return Boolean(timer)
  }
  if (hide()) return
  // The library draws the toast a few frames after it is asked for, later on a busy phone.
  const watcher = new MutationObserver(() => {
    if (hide()) watcher.disconnect()
  })
  watcher.observe(document.body, { childList: true, subtree: true })
  setTimeout(() => watcher.disconnect(), waitMs)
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
  const id = ++lastId
  libraryOptions.onClose = () => shown.delete(id)
  const view = content(merged, settings.icon)
  const show = (loaded: ToastLibrary) => {
    const libraryId = loaded.toast(view, libraryOptions)
    shown.set(id, libraryId)
    if (!merged.hideProgressBar) hideTimerFromReaders(libraryId, Number(merged.autoClose) || 5000)
  }
  if (library) show(library)
  else {
    shown.set(id, () => shown.delete(id))
    loadToastLibrary().then(
      (loaded) => shown.has(id) && show(loaded),
      () => shown.has(id) && shown.set(id, showWithoutLibrary(view, merged.autoClose ?? 2000)),
    )
  }
  // The sound and haptic do not wait for the library.
  if (settings.sound) {
    void playSound(settings.sound).then(() => hapticHeavy().catch((error: unknown) => console.warn('haptic error', error)))
  }
  return id
}

/** Takes a toast away before its time. */
export function dismissToast(id: ToastId): void {
  const entry = shown.get(id)
  shown.delete(id)
  if (typeof entry === 'function') entry()
  else if (entry !== undefined) library?.toast.remove(entry)
}
