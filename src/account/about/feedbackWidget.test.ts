/*
 * Checks that the feedback widget does nothing while its settings are empty, adds its script once,
 * and queues its commands in order until that script loads. The config module is replaced by one
 * mutable object, which a test fills in before calling and the cleanup empties again. The document
 * head and the global command function are shared between tests as well, so both are cleared
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted with it; a
 * plain const might not be initialised yet.
 */
const settings = vi.hoisted(() => ({ FEEDBACK_ORGANIZATION: '', FEEDBACK_SDK_URL: '' }))
vi.mock('@/app/config', () => ({ config: settings }))

import { consoleLines, quietTestDom } from '@/test/console'
import { appendFeedbackScript, FEEDBACK_SCRIPT_ID, setUpFeedbackWidget } from './feedbackWidget'

const queued = () => (window.Featurebase?.q ?? []).map((call) => call[0])

describe('feedback widget', () => {
  beforeEach(() => {
    document.head.innerHTML = ''
    delete window.Featurebase
  })
  afterEach(() => {
    settings.FEEDBACK_ORGANIZATION = ''
    settings.FEEDBACK_SDK_URL = ''
  })

  it('stays off, with no script and no commands, while its settings are empty', () => {
    appendFeedbackScript()
    setUpFeedbackWidget({ email: 'sara@example.com' })
    expect(document.getElementById(FEEDBACK_SCRIPT_ID)).toBeNull()
    expect(window.Featurebase).toBeUndefined()
  })

  it('adds one script per run and queues the commands until the script loads', () => {
    // The test DOM loads no script, and says so.
    const errors = quietTestDom()
    settings.FEEDBACK_ORGANIZATION = 'kavina'
    settings.FEEDBACK_SDK_URL = 'https://widget.example/sdk.js'
    appendFeedbackScript()
    appendFeedbackScript()
    expect(document.head.querySelectorAll(`#${FEEDBACK_SCRIPT_ID}`)).toHaveLength(1)

    setUpFeedbackWidget({ theme: null })
    // Without an email the setup stops after the two initialize commands, so no identify is
    // queued.
    expect(queued()).toEqual(['initialize_feedback_widget', 'initialize_changelog_widget'])
    expect(window.Featurebase?.q?.[0]?.[1]).toMatchObject({ organization: 'kavina', theme: 'light', locale: 'en' })

    setUpFeedbackWidget({ theme: 'dark', email: 'sara@example.com', name: '', uuid: 'u-1' })
    // The second setup reuses the same queue and adds three calls to the two already there, so its
    // identify comes last.
    const identify = window.Featurebase?.q?.at(-1)
    expect(identify?.[0]).toBe('identify')
    // An empty name is the user's own; no avatar, no picture field.
    expect(identify?.[1]).toEqual({ organization: 'kavina', email: 'sara@example.com', name: '', id: 'u-1' })
    expect(consoleLines(errors)).toEqual([expect.stringContaining('Failed to load script "https://widget.example/sdk.js"')])
  })
})
