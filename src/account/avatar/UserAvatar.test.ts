/*
 * Checks the status line an avatar shows while an upload runs and after it fails. The tests drive
 * the upload state through its composable, not through props, and read the text that the mounted
 * component makes of it. That state outlives each mounted component, so it is put back after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { QueryClient, VueQueryPlugin } from '@tanstack/vue-query'
import UserAvatar from './UserAvatar.vue'
import { useAvatarUploadState } from './useAvatarUploadState'

const state = useAvatarUploadState()

function statusOf(progress: number, pending: boolean, error = false): string {
  state.setProgress(progress)
  state.setIsPending(pending)
  state.setIsError(error)
  const wrapper = mount(UserAvatar, {
    props: { userData: { profile: { avatar: '/images/avatars/avatar-1.svg' } }, disableOpenUploadModal: true },
    global: { plugins: [[VueQueryPlugin, { queryClient: new QueryClient() }]] },
  })
  // Without a status element the text of the whole component is taken, so an expected '' then
  // means that nothing is written anywhere in it.
  const text = wrapper.find('[data-testid="avatar-status"]').exists() ? wrapper.find('[data-testid="avatar-status"]').text() : wrapper.text()
  wrapper.unmount()
  return text
}

describe('avatar status line', () => {
  afterEach(() => {
    state.selectNewAvatar(null)
    state.setIsPending(false)
    state.setIsError(false)
  })

  it.each([
    [99, true, 'در حال آپلود... ۹۹٪'],
    [100, true, 'در حال نهایی‌سازی ...'],
    [0, false, ''],
  ])('progress %s while pending %s reads "%s"', (progress, pending, text) => {
    expect(statusOf(progress, pending)).toBe(text)
  })

  it('reads the line out from a live region that stands there before the upload starts', async () => {
    const wrapper = mount(UserAvatar, {
      props: { userData: { profile: { avatar: '/images/avatars/avatar-1.svg' } }, disableOpenUploadModal: true },
      global: { plugins: [[VueQueryPlugin, { queryClient: new QueryClient() }]] },
    })
    // Read before the upload starts, because screen readers announce changes inside a live region
    // that already exists and may miss one inserted together with its text.
    expect(wrapper.get('[role="status"]').text()).toBe('')
    state.setProgress(30)
    state.setIsPending(true)
    // Vue updates the DOM asynchronously; without this wait the region would still be empty.
    await nextTick()
    expect(wrapper.get('[role="status"]').text()).toBe('در حال آپلود... ۳۰٪')
    wrapper.unmount()
  })

  it('offers a retry only for a failed upload of a chosen picture', () => {
    // The error flag alone shows nothing: the retry text also needs a chosen picture, which the
    // next step supplies.
    expect(statusOf(0, false, true)).toBe('')
    state.selectNewAvatar({ file: 'avatar-3', preview: '/images/avatars/avatar-3.svg' })
    expect(statusOf(0, false, true)).toContain('آپلود نشد!')
  })
})
