/*
 * Mounts documents through DocumentView and checks the resulting DOM, first with the default
 * renderers, then with the keystone renderers and blocks laid over them. The last group feeds in
 * shared hostile data and searches the page for traces of it, while also checking that the
 * ordinary content is still there. Link opening is mocked, so a click can be followed to its
 * address without leaving the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { DocumentView } from './DocumentView'
import { keystoneComponentBlocks, keystoneRenderers } from './keystoneRenderers'
import { consoleLines, quietTestDom } from '@/test/console'
import { findHostileTraces, HOSTILE_CLASS, HOSTILE_MARKER, HOSTILE_ORIGIN, hostileDocument, hostileProps } from '@/test/hostileContent'

/**
 * The mocked path resolves to the same module the default renderers import, so their click handler
 * calls this function.
 */
const openExternalLink = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('../../services/links', () => ({ openExternalLink }))

/**
 * The `never` casts let a test pass malformed nodes that the prop's type would reject.
 */
function render(document: unknown[], keystone = false) {
  return mount(DocumentView, {
    props: keystone
      ? { document: document as never, renderers: keystoneRenderers, componentBlocks: keystoneComponentBlocks }
      : { document: document as never },
  })
}

describe('DocumentView', () => {
  it('nests marks with the first one innermost', () => {
    // Marks are applied in the order of MARKS, not of the leaf's keys: bold wraps the text, italic
    // wraps that, and underline comes last.
    const html = render([{ type: 'paragraph', children: [{ text: 'x', bold: true, italic: true, underline: true }] }]).html()
    expect(html).toContain('<u><em><strong>x</strong></em></u>')
  })

  it('renders headings, alignment, lists and a divider', () => {
    const wrapper = render([
      { type: 'heading', level: 2, textAlign: 'center', children: [{ text: 'H' }] },
      { type: 'heading', level: 99, children: [{ text: 'clamped' }] },
      { type: 'paragraph', textAlign: 'url(javascript:1)', children: [{ text: 'p' }] },
      {
        type: 'ordered-list',
        children: [
          { type: 'list-item', children: [{ text: 'one' }] },
          { type: 'list-item', children: [{ text: 'two' }] },
        ],
      },
      { type: 'divider', children: [{ text: '' }] },
    ])
    expect(wrapper.find('h2').attributes('style')).toContain('text-align: center')
    // Level 99 is clamped to 6, the deepest heading HTML has.
    expect(wrapper.find('h6').text()).toBe('clamped')
    // A refused alignment may leave no style attribute at all, hence the fallback before the
    // check.
    expect(wrapper.find('p').attributes('style') ?? '').not.toContain('javascript')
    expect(wrapper.findAll('ol > li').map((li) => li.text())).toEqual(['one', 'two'])
    expect(wrapper.find('hr').exists()).toBe(true)
  })

  it('falls back to the children of unknown nodes and ignores garbage', () => {
    // Null and 42 render nothing, a paragraph without children stays empty, and an unknown type or
    // component leaves only its children.
    const wrapper = render([
      { type: 'mystery', children: [{ text: 'kept' }] },
      { type: 'component-block', component: 'unknown', props: {}, children: [{ text: 'block text' }] },
      null,
      42,
      { type: 'paragraph' },
      { type: 'code', children: [{ text: 'a' }, { text: '<b>b</b>' }] },
    ])
    expect(wrapper.text()).toContain('kept')
    expect(wrapper.text()).toContain('block text')
    // A code node with two children is plain text, never markup.
    expect(wrapper.find('b').exists()).toBe(false)
    // The tags can be read as text only because they were rendered as characters.
    expect(wrapper.text()).toContain('<b>b</b>')
  })

  it('opens only web links, through the in-app browser', async () => {
    const wrapper = render([
      {
        type: 'paragraph',
        children: [
          { type: 'link', href: 'https://example.com/a', children: [{ text: 'web ' }, { text: 'bold', bold: true }] },
          { type: 'link', href: 'javascript:alert(1)', children: [{ text: 'evil' }] },
          { type: 'link', href: 'kavina://todo', children: [{ text: 'scheme' }] },
        ],
      },
    ])
    const links = wrapper.findAll('a')
    // Only the https link becomes an anchor; the other two keep their words in a span that has no
    // address to follow.
    expect(links).toHaveLength(1)
    // The two words are separate leaves with different marks, and both must stay inside the one
    // link.
    expect(links[0].text()).toBe('web bold')
    await links[0].trigger('click')
    expect(openExternalLink).toHaveBeenCalledWith('https://example.com/a')
    expect(wrapper.text()).toContain('evil')
    expect(wrapper.html()).not.toContain('javascript:')
  })

  it('lets a caller renderer replace a default', () => {
    // Renderers are merged by key, so this replaces blockquote and leaves the other defaults in
    // place.
    const wrapper = mount(DocumentView, {
      props: {
        document: [{ type: 'blockquote', children: [{ text: 'q' }] }] as never,
        renderers: { block: { blockquote: (props: { children?: unknown }) => h('aside', props.children as never) } },
      },
    })
    expect(wrapper.find('aside').text()).toBe('q')
  })
})

describe('keystone renderers', () => {
  it('lays a 1:2 grid out with the weights as fractions', () => {
    const wrapper = render(
      [
        {
          type: 'layout',
          layout: [1, 2],
          children: [
            { type: 'layout-area', children: [{ text: 'a' }] },
            { type: 'layout-area', children: [{ text: 'b' }] },
          ],
        },
      ],
      true,
    )
    const grid = wrapper.find('.keystone-layout')
    // The weights [1, 2] become 1fr and 2fr, one third and two thirds of the free width.
    expect(grid.attributes('style')).toContain('grid-template-columns: 1fr 2fr')
    expect(grid.text()).toBe('ab')
  })

  // The first four rows break the chain data, data, image, url one step later each time; the last
  // has a complete image under the wrong relationship.
  it.each([
    ['no data', { relationship: 'image', data: null }],
    ['no inner data', { relationship: 'image', data: { id: '1', label: 'x' } }],
    ['no image', { relationship: 'image', data: { id: '1', data: { altText: 'x' } } }],
    ['an image without url', { relationship: 'image', data: { id: '1', data: { image: {} } } }],
    ['another relationship', { relationship: 'post', data: { id: '1', label: 'x', data: { image: { url: '/a.png' } } } }],
  ])('renders nothing for an image relationship with %s', (_name, fields) => {
    const wrapper = render([{ type: 'paragraph', children: [{ type: 'relationship', ...fields, children: [{ text: '' }] }] }], true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('shows an image relationship with its alternative text', () => {
    // The relationship stands outside a paragraph here: the node's type alone selects the inline
    // renderer.
    const wrapper = render(
      [{ type: 'relationship', relationship: 'image', data: { id: '1', data: { image: { url: '/pic.png' }, altText: 'عکس' } }, children: [] }],
      true,
    )
    expect(wrapper.find('img').attributes()).toMatchObject({ src: '/pic.png', alt: 'عکس' })
  })

  it('renders a button block with its content and plain document classes only', () => {
    const wrapper = render(
      [
        {
          type: 'component-block',
          component: 'button',
          props: { content: null, classes: null },
          children: [
            { type: 'component-inline-prop', propPath: ['content'], children: [{ text: 'بزن' }] },
            { type: 'component-inline-prop', propPath: ['classes'], children: [{ text: 'btn-primary "><x onclick=1 wide' }] },
          ],
        },
      ],
      true,
    )
    const button = wrapper.find('button')
    // The class names are a child field too, but their text must not show up in the label.
    expect(button.text()).toBe('بزن')
    // The text is split at white space and only tokens of letters, digits, `_` and `-` stay:
    // `onclick=1` and the token with quotes and angle brackets fall out, `btn-primary` and `wide`
    // remain.
    expect(button.classes()).toEqual(['btn', 'my-2', 'btn-primary', 'wide'])
  })
})

describe('hostile documents', () => {
  // What the trace search looks for: the marker, origin and class name that come from the same
  // module as the hostile data.
  const traceOptions = { marker: HOSTILE_MARKER, origin: HOSTILE_ORIGIN, className: HOSTILE_CLASS }
  const mounted: Array<{ unmount(): void }> = []
  // The wrappers are attached to the real page body, so each test must take its own away again;
  // splice also empties the list for the next one.
  afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

  /** The document inside a bare box attached to the page, so that the box holds everything it rendered. */
  function renderInBox(nodes: unknown[], keystone = true) {
    const props = keystone
      ? { document: nodes as never, renderers: keystoneRenderers, componentBlocks: keystoneComponentBlocks }
      : { document: nodes as never }
    const wrapper = mount(defineComponent({ render: () => h('div', [h(DocumentView, props)]) }), { attachTo: document.body })
    mounted.push(wrapper)
    return wrapper
  }

  it.each(hostileProps)('a button block given %s puts none of it on the page', (_name, props) => {
    // The label comes through a child field, which is put in after the block's own props, so it
    // must show whatever those props hold.
    const wrapper = renderInBox([
      {
        type: 'component-block',
        component: 'button',
        props: { content: null, ...props },
        children: [{ type: 'component-inline-prop', propPath: ['content'], children: [{ text: 'دکمه' }] }],
      },
    ])
    expect(findHostileTraces(wrapper.element, traceOptions)).toEqual([])
    expect(wrapper.find('button').text()).toBe('دکمه')
    // The block's only child is text, so an image here could only have come from the props.
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it.each([false, true])('leaves no trace of the whole table in any block kind or mark (app renderers: %s)', async (keystone) => {
    // The test DOM says so when the sanitiser's inert parse meets the hostile frame; nothing loads it.
    const errors = quietTestDom()
    const wrapper = renderInBox(hostileDocument(), keystone)
    // Focus and mouseover give an inline handler that slipped through a chance to run before the
    // marker is looked for.
    for (const element of wrapper.findAll('button, a, p')) {
      await element.trigger('focus')
      await element.trigger('mouseover')
    }
    expect(findHostileTraces(wrapper.element, traceOptions)).toEqual([])
    // The search above covers the rendered elements; this covers a script that ran and left the
    // marker on window.
    expect((window as unknown as Record<string, unknown>)[HOSTILE_MARKER]).toBeUndefined()
    // Content survives: the hostile fields are dropped, not the document.
    expect(wrapper.text()).toContain('دکمه')
    // The known message about iframe loading being off is filtered out, and one other line left
    // over fails the test.
    expect(consoleLines(errors).filter((line) => !/Failed to load iframe page "javascript:.*Iframe page loading is disabled/.test(line))).toEqual([])
  })
})
