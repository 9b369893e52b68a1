import { config } from '@/app/config'

type Command = (command: string, payload: unknown, callback?: (...args: unknown[]) => void) => void
type QueuedCommand = Command & { q?: unknown[][] }

declare global {
  interface Window {
    Featurebase?: QueuedCommand
  }
}

export const FEEDBACK_SCRIPT_ID = 'featurebase-sdk'

export interface FeedbackIdentity {
  theme?: string | null
  email?: string | null
  name?: string | null
  uuid?: string | null
  avatar?: string | null
}

export function feedbackWidgetEnabled(): boolean {
  return !!config.FEEDBACK_ORGANIZATION && !!config.FEEDBACK_SDK_URL
}

/** The vendor's script, once per run however often the page is created. */
export function appendFeedbackScript(): void {
  if (!feedbackWidgetEnabled() || document.getElementById(FEEDBACK_SCRIPT_ID)) return
  const script = document.createElement('script')
  script.id = FEEDBACK_SCRIPT_ID
  script.src = config.FEEDBACK_SDK_URL
  script.async = true
  document.head.appendChild(script)
}

/** Until the vendor's script has loaded, commands wait in the function's own queue, which the script replays. */
function commandFunction(): QueuedCommand {
  if (typeof window.Featurebase !== 'function') {
    const queue: QueuedCommand = (...args: unknown[]) => {
      ;(queue.q = queue.q ?? []).push(args)
    }
    window.Featurebase = queue
  }
  return window.Featurebase
}

export function setUpFeedbackWidget(identity: FeedbackIdentity): void {
  if (!feedbackWidgetEnabled()) return
  const organization = config.FEEDBACK_ORGANIZATION
  const theme = identity.theme || 'light'
  const send = commandFunction()
  send('initialize_feedback_widget', { organization, theme, locale: 'en', metadata: null })
  send('initialize_changelog_widget', { organization, theme, locale: 'en', placement: 'top' })
  if (!identity.email) return
  send(
    'identify',
    {
      organization,
      email: identity.email,
      // Only a missing name is replaced; an empty one is the user's.
      name: identity.name ?? 'Kavina User',
      id: identity.uuid,
      ...(identity.avatar ? { profilePicture: identity.avatar } : {}),
    },
    () => undefined,
  )
}
