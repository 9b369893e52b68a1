/*
 * Mounts the to-do row with the task update and the sound player mocked, clicks its check, and
 * looks at what was sent and played. Turning a to-do done plays a sound; opening it again is
 * silent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KemraTodoItem from './KemraTodoItem.vue'
import type { TodoRow } from './personalRows'

/**
 * vi.mock is moved above the imports, so what its factories use has to be created by vi.hoisted.
 */
const calls = vi.hoisted(() => ({ updates: [] as unknown[], sounds: [] as string[] }))
vi.mock('@/tasks', () => ({ useUpdateTodo: () => ({ mutate: (change: unknown) => calls.updates.push(change) }) }))
vi.mock('@/app/services/sound', () => ({ playSound: async (key: string) => void calls.sounds.push(key) }))

const row = (isDone: boolean): TodoRow => ({ id: 4, title: 'خرید نان', isDone, priority: 3, labels: ['u1'], isTodo: true })

describe('KemraTodoItem', () => {
  it.each([
    [false, true, ['DONE']],
    [true, false, []],
  ])('done %s → sends done %s, sounds %o', async (isDone, sent, sounds) => {
    // Both cases write to the same arrays; leftovers of the first would break the exact comparison
    // in the second.
    calls.updates.length = 0
    calls.sounds.length = 0
    const wrapper = mount(KemraTodoItem, { props: { todo: row(isDone), labels: ['خانه'] } })
    await wrapper.get('[data-testid="home-todo-check"]').trigger('click')
    expect(calls.updates).toEqual([{ id: 4, changes: { isDone: sent } }])
    expect(calls.sounds).toEqual(sounds)
    // This text comes from the labels prop; the row itself holds only 'u1'.
    expect(wrapper.text()).toContain('خانه')
  })
})
