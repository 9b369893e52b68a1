/*
 * Maps the marks, inline nodes and block kinds of a document to plain elements or small function
 * components. The components take node fields as unknown: addresses, alignments and columns go
 * through the safeStyle helpers, while levels and labels are checked here. The results of the
 * withoutFallthrough calls are dropped, so those calls count on changing the component in place.
 */
import { h, type FunctionalComponent, type VNodeChild } from 'vue'
import { openExternalLink } from '../../services/links'
import type { DocumentRenderers } from './documentTypes'
import { layoutColumns, safeHref, safeTextAlign, withoutFallthrough } from './safeStyle'

type WithChildren = { children?: VNodeChild }
/**
 * A single child is put in a list so that callers can map over it; undefined becomes one empty
 * entry, not an empty list.
 */
const childList = (children: VNodeChild): VNodeChild[] => (Array.isArray(children) ? children : [children])

/** A link that leaves the app only through the in-app browser, and only for web addresses. */
export const DocumentLink: FunctionalComponent<WithChildren & { href?: unknown }> = (props) => {
  const href = safeHref(props.href)
  // A refused address still shows the link's text, in a plain span.
  if (!href) return h('span', childList(props.children))
  return h(
    'a',
    {
      href,
      rel: 'noopener noreferrer',
      onClick: (event: MouseEvent) => {
        // The browser would otherwise follow the href itself, besides the call below.
        event.preventDefault()
        void openExternalLink(href)
      },
    },
    childList(props.children),
  )
}

export const DocumentRelationship: FunctionalComponent<{ data?: { id?: unknown; label?: unknown } | null }> = (props) => {
  // An empty label stays empty, since `??` moves on to the id only for null or undefined. An
  // object in either place gives an empty span.
  const label = props.data?.label ?? props.data?.id
  return h('span', typeof label === 'string' || typeof label === 'number' ? String(label) : '')
}

export const DocumentParagraph: FunctionalComponent<WithChildren & { textAlign?: unknown }> = (props) =>
  h('p', { style: { textAlign: safeTextAlign(props.textAlign) } }, childList(props.children))

export const DocumentHeading: FunctionalComponent<WithChildren & { level?: unknown; textAlign?: unknown }> = (props) => {
  // Truncates, then clamps to 1 to 6: 2.7 gives h2, 99 gives h6, -3 gives h1. Text that is no
  // number becomes NaN, and `|| 1` turns that and 0 into 1.
  const level = Math.min(6, Math.max(1, Math.trunc(Number(props.level)) || 1))
  return h(`h${level}`, { style: { textAlign: safeTextAlign(props.textAlign) } }, childList(props.children))
}

export const DocumentCode: FunctionalComponent<WithChildren> = (props) => h('pre', childList(props.children))

/**
 * Each child gets its own li, so `list-item` nodes need no renderer and only supply their content.
 */
export const DocumentList: FunctionalComponent<WithChildren & { type?: unknown }> = (props) =>
  h(
    props.type === 'ordered' ? 'ol' : 'ul',
    childList(props.children).map((child, index) => h('li', { key: index }, [child])),
  )

export const DocumentLayout: FunctionalComponent<WithChildren & { layout?: unknown }> = (props) =>
  h(
    'div',
    { style: { display: 'grid', gridTemplateColumns: layoutColumns(props.layout).join(' ') } },
    childList(props.children).map((child, index) => h('div', { key: index }, [child])),
  )

// None of them passes what it was not asked for on to its element.
;[DocumentLink, DocumentRelationship, DocumentParagraph, DocumentHeading, DocumentCode, DocumentList, DocumentLayout].forEach((renderer) =>
  withoutFallthrough(renderer),
)

/**
 * `link` and `relationship` sit among the inline renderers without being marks; the node renderer
 * leaves them out of its mark list.
 */
export const defaultDocumentRenderers: DocumentRenderers = {
  inline: {
    bold: 'strong',
    code: 'code',
    keyboard: 'kbd',
    strikethrough: 's',
    italic: 'em',
    subscript: 'sub',
    superscript: 'sup',
    underline: 'u',
    link: DocumentLink,
    relationship: DocumentRelationship,
  },
  block: {
    block: 'div',
    blockquote: 'blockquote',
    paragraph: DocumentParagraph,
    divider: 'hr',
    heading: DocumentHeading,
    code: DocumentCode,
    list: DocumentList,
    layout: DocumentLayout,
  },
}
