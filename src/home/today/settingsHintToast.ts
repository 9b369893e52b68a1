/*
 * Shows a toast whose sentence has a button to the settings in its middle, followed by a second
 * button that only closes it. Both close the toast through the id that the toast call returns. The
 * shared container options are spread first, so the values set after them win.
 */
import { h } from 'vue'
import { toast } from 'vue3-toastify'
import { toastContainerOptions } from '@/app/widgets/toast'

/** Tells where the linking can be done later, with a way there and a plain "understood". */
export function showSettingsHint(openSettings: () => void): void {
  // The handlers inside use id before this assignment is complete, which works because they read
  // it only on a click.
  const id = toast(
    {
      render: () =>
        h('div', { class: 'settings-hint', 'data-testid': 'toast', dir: 'rtl' }, [
          h('span', { class: 'settings-hint__text' }, [
            'می‌تونید بعدا از ',
            h(
              'button',
              {
                type: 'button',
                class: 'settings-hint__link',
                'data-testid': 'settings-hint-link',
                onClick: () => {
                  // Taken away before the settings open, so the hint does not stay on top of them.
                  toast.remove(id)
                  openSettings()
                },
              },
              'صفحه تنظیمات',
            ),
            ' همگام‌سازی با افزونه رو انجام بدین.',
          ]),
          h('button', { type: 'button', class: 'settings-hint__ok', 'data-testid': 'settings-hint-ok', onClick: () => toast.remove(id) }, 'فهمیدم'),
        ]),
    },
    {
      ...toastContainerOptions,
      type: 'default',
      theme: 'light',
      rtl: true,
      closeButton: false,
      position: 'bottom-center',
      toastStyle: { borderRadius: '18px', marginBottom: '112px' },
      progressStyle: { height: '2px', background: 'var(--theme-color-blue)' },
    },
  )
}
