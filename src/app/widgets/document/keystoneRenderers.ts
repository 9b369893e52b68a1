/*
 * Supplies renderers and a button block that a caller can lay over the default document renderers.
 * Code becomes HTML after sanitising, layouts become a grid styled by class, and a relationship
 * shows only when it holds an image with an accepted address. The button gets its label as
 * rendered content but reads its extra classes from the raw node, so it depends on declaring
 * `blockNode`.
 */
import { h, type FunctionalComponent, type PropType, type VNodeChild } from 'vue'
import type { ComponentBlocks, ElementNode, PartialDocumentRenderers } from './documentTypes'
import { isTextLeaf } from './documentTypes'
import { layoutColumns, safeImageSource, withoutFallthrough } from './safeStyle'
import { sanitizeCodeHtml } from './sanitizeCodeHtml'

type WithChildren = { children?: VNodeChild }
const childList = (children: VNodeChild): VNodeChild[] => (Array.isArray(children) ? children : [children])

/** Code blocks carry the content service's embedded frames and widgets as HTML. */
const CodeAsHtml: FunctionalComponent<WithChildren> = (props) => {
  // The node renderer passes code as one string; rendered nodes are skipped, because the sanitiser
  // works on source text.
  const text = childList(props.children).find((child): child is string => typeof child === 'string')
  // Vue does not escape innerHTML, so the text must go through the sanitiser before it gets here.
  return h('div', { class: 'keystone-code', innerHTML: sanitizeCodeHtml(text ?? '') })
}

/**
 * Only the columns are set inline; `display: grid` is not, so it has to come from the class.
 */
const CenteredLayout: FunctionalComponent<WithChildren & { layout?: unknown }> = (props) =>
  h(
    'div',
    {
      class: 'keystone-layout',
      style: {
        gridTemplateColumns: layoutColumns(props.layout)
          .map((c) => `${c} `)
          .join(''),
      },
    },
    // A cell per child, so bare text runs do not merge into one grid item.
    childList(props.children).map((child, index) => h('div', { key: index }, [child])),
  )

interface ImageRelationshipData {
  data?: { image?: { url?: unknown } | null; altText?: unknown } | null
}

const ImageRelationship: FunctionalComponent<{ relationship?: unknown; data?: ImageRelationshipData | null }> = (props) => {
  // This takes the place of the default relationship renderer, so other relationships show
  // nothing, not even their label.
  if (props.relationship !== 'image') return null
  const inner = props.data?.data
  const url = safeImageSource(inner?.image?.url)
  if (!inner || !url) return null
  // A missing or non-text value becomes an empty alt, so the attribute is still there.
  const alt = typeof inner.altText === 'string' ? inner.altText : ''
  return h('span', { class: 'keystone-image' }, [' ', h('img', { src: url, alt, class: 'keystone-image__picture' })])
}

/**
 * Searches depth first. A leaf ends the search at its level even when its text is empty, while an
 * empty result from a nested node lets it go on to the next sibling.
 */
function firstText(nodes: unknown): string {
  if (!Array.isArray(nodes)) return ''
  for (const node of nodes) {
    if (isTextLeaf(node)) return node.text
    const nested = firstText((node as ElementNode | null)?.children)
    if (nested) return nested
  }
  return ''
}

/** Class names a document may add to its buttons: plain tokens only. */
function documentClasses(text: string): string {
  return text
    .split(/\s+/)
    .filter((token) => /^[A-Za-z0-9_-]+$/.test(token))
    .join(' ')
}

const ButtonBlock: FunctionalComponent<{ content?: VNodeChild; blockNode?: ElementNode }> = (props) => {
  // The class names are document text in the child field whose path starts with `classes`. The
  // rendered children are nodes, not text, so the raw node is searched instead.
  const classesChild = (props.blockNode?.children ?? []).find((child) => {
    const path = (child as { propPath?: unknown }).propPath
    return Array.isArray(path) && path[0] === 'classes'
  })
  const extra = classesChild ? documentClasses(firstText([classesChild])) : ''
  return h('div', { class: 'keystone-button-row' }, [
    h('button', { type: 'button', class: `btn my-2${extra ? ` ${extra}` : ''}` }, [props.content ?? null]),
  ])
}
// Declared with their types: a component block gets these and nothing else.
ButtonBlock.props = {
  content: { type: [Object, String] as PropType<VNodeChild>, required: false },
  blockNode: { type: Object as PropType<ElementNode>, required: false },
}

export const keystoneRenderers: PartialDocumentRenderers = {
  block: { code: withoutFallthrough(CodeAsHtml), layout: withoutFallthrough(CenteredLayout) },
  inline: { relationship: withoutFallthrough(ImageRelationship) },
}

/**
 * The key is the `component` name by which a document asks for this block.
 */
export const keystoneComponentBlocks: ComponentBlocks = { button: withoutFallthrough(ButtonBlock) }
