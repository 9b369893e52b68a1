/*
 * Turns one document node into Vue content by walking down the tree: children are rendered first,
 * then the node's type picks the renderer that receives them. Text leaves are wrapped in their
 * marks instead. Renderers get chosen fields by name, not the whole node, except for a block
 * component that declares `blockNode`.
 */
import { Fragment, h, type Component, type VNodeChild } from 'vue'
import { buildComponentBlockProps } from './buildComponentBlockProps'
import { isRenderedContent, pickDeclaredProps } from './declaredProps'
import { MARKS, isElementNode, isTextLeaf, type ComponentBlocks, type DocumentRenderer, type DocumentRenderers } from './documentTypes'

export interface RenderNodeOptions {
  /**
   * Unknown, because a document can hold null or a number where a node belongs; the guards sort
   * these out.
   */
  node: unknown
  componentBlocks?: ComponentBlocks
  renderers: DocumentRenderers
}

/**
 * These renderers belong to nodes, so a leaf carrying `link: true` must not be wrapped in one.
 */
const NOT_MARKS = new Set(['link', 'relationship'])

/**
 * A missing renderer gives null, and the children go with it. An element name receives the
 * children only, so fields such as `textAlign` never become attributes; a component receives them
 * as props, with `children` as a prop and not a slot.
 */
function apply(renderer: DocumentRenderer | undefined, props: Record<string, unknown>, children: VNodeChild[]): VNodeChild {
  if (!renderer) return null
  if (typeof renderer === 'string') return h(renderer, children)
  return h(renderer, { ...props, children })
}

/** The raw node handed to a block that asks for it; a document can never set it itself. */
const BLOCK_NODE = 'blockNode'

/** A block component that declares `blockNode` also gets the raw node (to read its child fields' text). */
function wantsBlockNode(component: Component): boolean {
  const props = (component as { props?: unknown }).props
  return !!props && typeof props === 'object' && !Array.isArray(props) && BLOCK_NODE in props
}

/**
 * Keys siblings by position. The fragments add no element, and they are the objects that the later
 * check for rendered content recognises.
 */
function keyed(children: VNodeChild[]): VNodeChild[] {
  return children.map((child, index) => h(Fragment, { key: index }, [child]))
}

function markOrder(renderers: DocumentRenderers): string[] {
  // Marks that only the caller's renderers know come after the built-in ones and so wrap around
  // them.
  const extra = Object.keys(renderers.inline).filter((key) => !NOT_MARKS.has(key) && !(MARKS as readonly string[]).includes(key))
  return [...MARKS, ...extra]
}

/** Renders one document node and its children; unknown nodes fall back to their children. */
export function renderDocumentNode({ node, componentBlocks, renderers }: RenderNodeOptions): VNodeChild {
  if (isTextLeaf(node)) {
    let built: VNodeChild = node.text
    for (const mark of markOrder(renderers)) {
      const renderer = renderers.inline[mark]
      // Only a strict true counts, so `bold: "yes"` has no effect. Each pass wraps the result of
      // the one before.
      if (node[mark] === true && renderer) built = apply(renderer, {}, [built])
    }
    return built
  }
  if (!isElementNode(node)) return null

  const nodeChildren = Array.isArray(node.children) ? node.children : []
  const children = keyed(nodeChildren.map((child) => renderDocumentNode({ node: child, componentBlocks, renderers })))
  const { block, inline } = renderers

  switch (node.type) {
    case 'blockquote':
      return apply(block.blockquote, {}, children)
    case 'paragraph':
      return apply(block.paragraph, { textAlign: node.textAlign }, children)
    case 'code': {
      // The code renderer gets raw text, and only when the node holds exactly one leaf. Empty text
      // still counts, hence the test against null.
      const only = nodeChildren.length === 1 && isTextLeaf(nodeChildren[0]) ? nodeChildren[0].text : null
      return only === null ? children : apply(block.code, {}, [only])
    }
    case 'layout':
      return apply(block.layout, { layout: node.layout }, children)
    case 'divider':
      // A divider's own children are dropped, since an `hr` holds no content.
      return apply(block.divider, {}, [])
    case 'heading':
      return apply(block.heading, { textAlign: node.textAlign, level: node.level }, children)
    case 'component-block': {
      // Own keys only: a block named `constructor` would otherwise find what every plain object
      // inherits.
      const component =
        typeof node.component === 'string' && componentBlocks && Object.hasOwn(componentBlocks, node.component)
          ? componentBlocks[node.component]
          : undefined
      if (!component) return children
      const built = buildComponentBlockProps(node, children)
      // Holds the same objects that were placed in the props, so the checks below work only while
      // no step copies them.
      const rendered = new Set<unknown>(children)
      const props = pickDeclaredProps(component, built, { rendered, reserved: [BLOCK_NODE, 'children'] })
      // `children` is reserved as a prop and goes in as the default slot. Text is kept, but an
      // object that no child rendered leaves the slot empty.
      const content = Object.hasOwn(built, 'children') && isRenderedContent(built.children, rendered) ? [built.children as VNodeChild] : []
      // Set after the pick, which reserves this name, so a `blockNode` written in the document is
      // ignored.
      if (wantsBlockNode(component)) props[BLOCK_NODE] = node
      return apply(block.block, {}, [h(component, props, { default: () => content })])
    }
    case 'ordered-list':
    case 'unordered-list':
      return apply(block.list, { type: node.type === 'ordered-list' ? 'ordered' : 'unordered' }, children)
    case 'relationship': {
      const raw = node.data as { id?: unknown; label?: unknown; data?: unknown } | null | undefined
      // Text or a number in `data` becomes null, so a renderer gets an object or null.
      const data = raw && typeof raw === 'object' ? { id: raw.id, label: raw.label, data: raw.data } : null
      return apply(inline.relationship, { relationship: node.relationship, data }, [])
    }
    case 'link':
      // Every child stays: a link whose text mixes marks must keep all of it.
      return apply(inline.link, { href: node.href }, children)
    default:
      // Also covers `list-item` and `layout-area`, whose wrapping element is made by the list or
      // layout renderer.
      return children
  }
}
