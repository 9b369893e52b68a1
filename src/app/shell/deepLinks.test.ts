import { describe, expect, it } from 'vitest'
import { parseDeepLink } from './deepLinks'

describe('parseDeepLink', () => {
  it.each([
    ['kavina://todo', { widget: 'todo', route: '/tabs/tomarak' }],
    ['kavina://todo/new', { widget: 'todo/new', route: '/tabs/tomarak?new=true' }],
    ['kavina://calendar', { widget: 'calendar', route: '/tabs/calendar' }],
    ['kavina://zarvin', { widget: 'zarvin', route: '/tabs/zarvin' }],
    ['kavina://weather', { widget: 'weather', route: '/weather' }],
    ['kavina://todo/', { widget: 'todo/', route: null }],
    ['kavina://todo?x=1', { widget: 'todo?x=1', route: null }],
    ['kavina://constructor', { widget: 'constructor', route: null }],
    ['https://kavina.app/todo', null],
    ['kavina:todo', null],
  ])('%s', (url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected)
  })
})
