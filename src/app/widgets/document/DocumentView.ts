/*
 * Renders a list of document nodes by handing each top-level node to renderDocumentNode. The
 * output is a fragment, so a document brings no wrapper element of its own.
 */
import { defineComponent, Fragment, h, type PropType } from 'vue'
import { defaultDocumentRenderers } from './defaultRenderers'
import type { ComponentBlocks, DocumentNode, DocumentRenderers, PartialDocumentRenderers } from './documentTypes'
import { renderDocumentNode } from './renderDocumentNode'

/**
 * Merges inline and block separately and key by key, so a caller that passes only `block.code`
 * keeps the remaining defaults. The default tables are copied, not changed.
 */
export function mergeRenderers(renderers?: PartialDocumentRenderers): DocumentRenderers {
  return {
    inline: { ...defaultDocumentRenderers.inline, ...renderers?.inline },
    block: { ...defaultDocumentRenderers.block, ...renderers?.block },
  }
}

/** Renders a server document with the default renderers, the caller's laid over them. */
export const DocumentView = defineComponent({
  name: 'DocumentView',
  props: {
    document: { type: Array as PropType<DocumentNode[]>, required: true },
    renderers: { type: Object as PropType<PartialDocumentRenderers>, default: undefined },
    componentBlocks: { type: Object as PropType<ComponentBlocks>, default: undefined },
  },
  setup(props) {
    return () => {
      // Merged inside the render function, so a changed `renderers` prop takes effect on the next
      // render.
      const renderers = mergeRenderers(props.renderers)
      // Vue only warns about a prop of the wrong type, so a value that is no list becomes an empty
      // document here.
      const nodes = Array.isArray(props.document) ? props.document : []
      return h(
        Fragment,
        nodes.map((node, index) => h(Fragment, { key: index }, [renderDocumentNode({ node, componentBlocks: props.componentBlocks, renderers })])),
      )
    }
  },
})
