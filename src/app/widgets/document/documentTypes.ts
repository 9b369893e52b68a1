/*
 * Describes the document tree and the renderer tables that draw it, with two guards that tell text
 * leaves from elements. Extra fields are typed as unknown, so they have to be checked before use.
 */
import type { Component, VNodeChild } from 'vue'

/**
 * The order matters: marks are applied from first to last, so bold ends up innermost and underline
 * outermost of these.
 */
export const MARKS = ['bold', 'code', 'keyboard', 'strikethrough', 'italic', 'subscript', 'superscript', 'underline'] as const
export type Mark = (typeof MARKS)[number]

export interface TextLeaf {
  text: string
  bold?: boolean
  code?: boolean
  keyboard?: boolean
  strikethrough?: boolean
  italic?: boolean
  subscript?: boolean
  superscript?: boolean
  underline?: boolean
  [mark: string]: unknown
}

export interface ElementNode {
  type: string
  children?: DocumentNode[]
  [field: string]: unknown
}

export type DocumentNode = TextLeaf | ElementNode

/** An element name, or a function component that gets the node's props and its rendered `children`. */
export type DocumentRenderer = string | Component

export interface DocumentRenderers {
  inline: Record<string, DocumentRenderer>
  block: Record<string, DocumentRenderer>
}

export interface PartialDocumentRenderers {
  inline?: Record<string, DocumentRenderer>
  block?: Record<string, DocumentRenderer>
}

export type ComponentBlocks = Record<string, Component>

export type RenderedChildren = VNodeChild[]

/**
 * A node with a `type` key is no leaf even if it has `text`, so no node passes both guards.
 */
export function isTextLeaf(node: unknown): node is TextLeaf {
  return !!node && typeof node === 'object' && typeof (node as TextLeaf).text === 'string' && !('type' in node)
}

/**
 * Checks `type` alone; `children` may still be missing or not a list.
 */
export function isElementNode(node: unknown): node is ElementNode {
  return !!node && typeof node === 'object' && typeof (node as ElementNode).type === 'string'
}
