/*
 * Exercises writing one value at a key path inside nested data, and building a block's props,
 * where rendered children land at such paths. Both are also fed keys that lead to prototypes, and
 * must leave Object.prototype as it was.
 */
import { describe, expect, it } from 'vitest'
import { setValueAtPath } from './setValueAtPath'
import { buildComponentBlockProps } from './buildComponentBlockProps'

describe('setValueAtPath', () => {
  it('sets through existing objects and creates nothing on the way', () => {
    const target = { a: { b: { c: 1 } }, list: [{ x: 1 }] }
    expect(setValueAtPath(target, ['a', 'b', 'c'], 2)).toBe(true)
    // The number 0 becomes the key '0', which an array holds as an own property, so lists are
    // walked like objects.
    expect(setValueAtPath(target, ['list', 0, 'x'], 5)).toBe(true)
    expect(setValueAtPath(target, ['missing', 'deep'], 3)).toBe(false)
    // By now c holds the number 2, which cannot be walked into, so the call returns false and
    // changes nothing.
    expect(setValueAtPath(target, ['a', 'b', 'c', 'd'], 3)).toBe(false)
    expect(target).toEqual({ a: { b: { c: 2 } }, list: [{ x: 5 }] })
  })

  // Each row wraps its path in one more array, because it.each spreads a row into arguments. The
  // last row has the forbidden key at the end, where only a check of all keys catches it.
  it.each([[['__proto__', 'polluted']], [['constructor', 'prototype', 'polluted']], [['__proto__']], [['a', '__proto__']]])(
    'never writes to a prototype through %j',
    (path) => {
      const target = { a: {} }
      expect(setValueAtPath(target, path, 'yes')).toBe(false)
      expect(({} as Record<string, unknown>).polluted).toBeUndefined()
      expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    },
  )

  it('ignores malformed targets and paths', () => {
    expect(setValueAtPath(null, ['a'], 1)).toBe(false)
    expect(setValueAtPath({}, 'a', 1)).toBe(false)
    expect(setValueAtPath({}, [], 1)).toBe(false)
    expect(setValueAtPath({}, [{}], 1)).toBe(false)
  })
})

describe('buildComponentBlockProps', () => {
  it('copies the props and puts each rendered child field at its path', () => {
    const props = { content: null, nested: { label: null }, keep: 'x' }
    const node = {
      type: 'component-block',
      component: 'button',
      props,
      children: [{ propPath: ['content'] }, { propPath: ['nested', 'label'] }, { type: 'paragraph' }],
    }
    // Values pair with children by position; the third child has no propPath, so 'C' is put
    // nowhere.
    const built = buildComponentBlockProps(node as never, ['A', 'B', 'C'])
    expect(built).toEqual({ content: 'A', nested: { label: 'B' }, keep: 'x' })
    expect(props.content).toBeNull()
  })

  it('survives hostile props and paths', () => {
    // JSON.parse makes __proto__ an ordinary own key, whereas an object literal would set the
    // prototype instead.
    const node = JSON.parse(
      '{"type":"component-block","component":"x","props":{"__proto__":{"polluted":1}},"children":[{"propPath":["__proto__","polluted"]},{"propPath":["constructor","prototype","polluted"]}]}',
    )
    const built = buildComponentBlockProps(node, ['evil', 'evil'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(built)).toBe(Object.prototype)
    expect(buildComponentBlockProps({ type: 'component-block', props: 'nope' as unknown as object }, [])).toEqual({})
  })
})
