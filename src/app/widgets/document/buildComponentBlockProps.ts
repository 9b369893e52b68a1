/*
 * Turns a component block's JSON props and its rendered children into one new object. The content
 * is written into a copy, so the node stays unchanged.
 */
import type { VNodeChild } from 'vue'
import type { ElementNode } from './documentTypes'
import { setValueAtPath } from './setValueAtPath'

/**
 * Copies through JSON; null, a list, or a value JSON cannot write, such as a cycle, gives an empty
 * object.
 */
function cloneProps(props: unknown): Record<string, unknown> {
  if (!props || typeof props !== 'object' || Array.isArray(props)) return {}
  try {
    const copy = JSON.parse(JSON.stringify(props)) as unknown
    return copy && typeof copy === 'object' && !Array.isArray(copy) ? (copy as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A component block's props: its own props, with each child field's rendered content put at the child's `propPath`. */
export function buildComponentBlockProps(node: ElementNode, children: VNodeChild[]): Record<string, unknown> {
  const props = cloneProps(node.props)
  const nodeChildren = Array.isArray(node.children) ? node.children : []
  nodeChildren.forEach((child, index) => {
    const propPath = (child as { propPath?: unknown } | null)?.propPath
    // The index pairs a child node with its content, so `children` must run parallel to
    // `node.children`.
    if (Array.isArray(propPath)) setValueAtPath(props, propPath, children[index])
  })
  return props
}
