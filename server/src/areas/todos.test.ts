// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call, seed } = useTestBackend()

const TODOS = '/express/v2/users/data/todos'
const LABELS = '/express/v2/users/data/labels'

/**
 * A valid body by default. The extras are spread last, so they can replace any field, even the
 * title.
 */
const todo = (title: string, extra: Record<string, unknown> = {}) => ({ title, isDone: false, priority: 0, labels: [], ...extra })

describe('to-dos', () => {
  it('keeps each user apart and needs a sign-in', async () => {
    const [a, b] = [await seed(), await seed()]
    await call('POST', `${TODOS}/add`, todo('a'), a.token)
    expect((await call('GET', TODOS, undefined, b.token)).body.data).toEqual([])
    expect((await call('GET', TODOS)).status).toBe(401)
  })

  it('ignores local fields, replaces the whole record on PUT, and answers 404 for unknown ids', async () => {
    const { token } = await seed()
    // The extras mimic a device's own record. Its id and marks must be dropped, while dueDate is a
    // field the server keeps.
    const added = (await call('POST', `${TODOS}/add`, todo('x', { id: -5, synced: false, deleted: true, dueDate: 9 }), token)).body.data as {
      id: number
    }
    // The exact match shows both sides: the server gives id 1 instead of -5 and fills in the
    // missing description.
    expect(added).toEqual({ id: 1, title: 'x', description: '', isDone: false, priority: 0, labels: [], dueDate: 9 })
    await call('PUT', `${TODOS}/${added.id}`, todo('y', { id: 999, synced: false }), token)
    // The due date is gone because the PUT did not send one, and the id in the path wins over the
    // 999 in the body.
    expect((await call('GET', TODOS, undefined, token)).body.data).toEqual([
      { id: 1, title: 'y', description: '', isDone: false, priority: 0, labels: [] },
    ])
    for (const [method, path] of [
      ['PUT', `${TODOS}/77`],
      ['DELETE', `${TODOS}/77`],
      ['DELETE', `${TODOS}/-3`],
      ['DELETE', `${LABELS}/77`],
    ]) {
      // PUT needs a valid body here: the fields are checked before the to-do is looked up, so a
      // bad one would answer 400 instead.
      expect((await call(method, path, method === 'PUT' ? todo('z') : undefined, token)).status).toBe(404)
    }
    expect((await call('POST', `${TODOS}/add`, todo('  '), token)).status).toBe(400)
  })

  it('batch appends, reorder orders the listed ones, and "all" is not read as an id', async () => {
    const { token } = await seed()
    await call('POST', `${TODOS}/add`, todo('one'), token)
    const created = (await call('POST', `${TODOS}/add/batch`, [todo('two'), todo('three')], token)).body.data as Array<{ id: number }>
    // Ids go on from the first to-do's 1, in the order of the batch.
    expect(created.map((t) => t.id)).toEqual([2, 3])
    // The list is one, two, three at this point. "two" is left out of the request, so it must end
    // up after the listed ones.
    await call(
      'POST',
      `${TODOS}/reorder`,
      [
        { id: 3, index: 0 },
        { id: 1, index: 1 },
      ],
      token,
    )
    const titles = async () => ((await call('GET', TODOS, undefined, token)).body.data as Array<{ title: string }>).map((t) => t.title)
    expect(await titles()).toEqual(['three', 'one', 'two'])
    // Read as an id, "all" would answer 404, so the 200 shows that the fixed route is matched
    // first.
    expect((await call('DELETE', `${TODOS}/all`, undefined, token)).status).toBe(200)
    expect(await titles()).toEqual([])
  })
})

describe('to-do checks', () => {
  // One wrong value for each checked field, with two for title and priority: a wrong type, and a
  // value beyond the bound (1000 characters, or 3).
  it.each([
    ['a title object', { title: { text: 'x' } }],
    ['a 1 MB title', { title: 'ب'.repeat(300_000) }],
    ['priority "urgent"', { priority: 'urgent' }],
    ['priority 9', { priority: 9 }],
    ['isDone "no"', { isDone: 'no' }],
    ['labels as text', { labels: 'کار' }],
    ['a due date object', { dueDate: { at: 1 } }],
  ])('refuses %s with a Persian message and stores nothing', async (_name, fields) => {
    const { token } = await seed()
    const added = (await call('POST', `${TODOS}/add`, todo('اصلی'), token)).body.data as { id: number }
    // The PUT aims at a to-do that exists, so its refusal can only come from the fields.
    for (const [method, path] of [
      ['POST', `${TODOS}/add`],
      ['PUT', `${TODOS}/${added.id}`],
    ]) {
      const answer = await call(method, path, todo('تازه', fields), token)
      // The path is the message shown on failure, telling which of the two routes let the body
      // through.
      expect(answer.status, path).toBe(400)
      // Any character of the Arabic block, which Persian is written in.
      expect(answer.body.message).toMatch(/[\u0600-\u06FF]/)
    }
    // A good to-do comes before the bad one, so storing items while still checking would leave it
    // behind.
    expect((await call('POST', `${TODOS}/add/batch`, [todo('خوب'), todo('تازه', fields)], token)).status).toBe(400)
    // Only the first to-do, with its old title, proves that neither the adds, the PUT nor half a
    // batch got through.
    expect(((await call('GET', TODOS, undefined, token)).body.data as Array<{ title: string }>).map((t) => t.title)).toEqual(['اصلی'])
  })

  it('reads path ids as whole decimal numbers only', async () => {
    const { token } = await seed()
    await call('POST', `${TODOS}/add`, todo('یک'), token)
    // JavaScript's Number() turns each of these into 1, the id of the stored to-do, so a loose
    // conversion would change or delete it.
    for (const id of ['1e0', '0x1', '01', '1.0', '+1', ' 1']) {
      // Encoding matters for "+1" and " 1", which have to reach the server as written.
      expect((await call('DELETE', `${TODOS}/${encodeURIComponent(id)}`, undefined, token)).status, id).toBe(404)
      expect((await call('PUT', `${TODOS}/${encodeURIComponent(id)}`, todo('دو'), token)).status, id).toBe(404)
    }
    expect((await call('GET', TODOS, undefined, token)).body.data).toEqual([expect.objectContaining({ id: 1, title: 'یک' })])
    expect((await call('DELETE', `${TODOS}/1`, undefined, token)).status).toBe(200)
  })
})

describe('labels', () => {
  it('gives an added label its id and uuid and deletes it by id', async () => {
    const { token } = await seed()
    expect((await call('POST', `${LABELS}/add`, { title: 'کار', color: '#6ACCBC' }, token)).status).toBe(200)
    // Adding a label answers without the label itself, so its id and uuid are read from the list.
    const [label] = (await call('GET', LABELS, undefined, token)).body.data as Array<{ id: number; uuid: string; title: string }>
    expect(label).toMatchObject({ id: 1, title: 'کار', color: '#6ACCBC' })
    // 32 hex digits and four hyphens make 36 characters.
    expect(label.uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect((await call('DELETE', `${LABELS}/${label.id}`, undefined, token)).status).toBe(200)
    expect((await call('GET', LABELS, undefined, token)).body.data).toEqual([])
  })

  it('keeps only the fields of a to-do, whatever else a body carries', async () => {
    const { token } = await seed()
    // Unknown fields do not lead to a refusal, whatever their size; they are just not stored. The
    // three writing routes below each get them.
    const extras = { note: 'x'.repeat(500_000), nested: { deep: [1, 2] }, undoUntil: 5 }
    const added = (await call<{ id: number }>('POST', `${TODOS}/add`, todo('a', extras), token)).body.data!
    await call('PUT', `${TODOS}/${added.id}`, todo('b', extras), token)
    await call('POST', `${TODOS}/add/batch`, [todo('c', extras)], token)
    const stored = (await call<Array<Record<string, unknown>>>('GET', TODOS, undefined, token)).body.data!
    // dueDate is missing because it was not sent and, unlike the other optional fields, has no
    // default.
    for (const record of stored) expect(Object.keys(record).sort()).toEqual(['description', 'id', 'isDone', 'labels', 'priority', 'title'])
  })

  it('caps how many to-dos and labels one account keeps, with a Persian refusal', async () => {
    const { token } = await seed()
    // 1000 is the most one batch may hold, so two batches bring the account to exactly 2000.
    const fill = Array.from({ length: 1000 }, (_, at) => todo(`t${at}`))
    for (let i = 0; i < 2; i++) expect((await call('POST', `${TODOS}/add/batch`, fill, token)).status).toBe(200)
    // Single and batch adds check the limit separately, so both are tried on the full account.
    for (const [path, body] of [
      [`${TODOS}/add`, todo('one more')],
      [`${TODOS}/add/batch`, [todo('one more')]],
    ] as const) {
      const refused = await call('POST', path, body, token)
      expect(refused.status).toBe(400)
      // Only the start is matched, as the message goes on with advice.
      expect(refused.body.message).toMatch(/^تعداد تسک‌ها به سقف ۲٬۰۰۰ رسیده است/)
    }
    // Room again once some are gone.
    await call('DELETE', `${TODOS}/1`, undefined, token)
    // Deleting id 1 leaves 1999, so exactly one more fits.
    expect((await call('POST', `${TODOS}/add`, todo('one more'), token)).status).toBe(200)

    // Fills the account to its 200 labels; the next one has to be refused.
    for (let i = 0; i < 200; i++) await call('POST', `${LABELS}/add`, { title: `l${i}`, color: '#6ACCBC' }, token)
    const label = await call('POST', `${LABELS}/add`, { title: 'one more', color: '#6ACCBC' }, token)
    expect(label.status).toBe(400)
    expect(label.body.message).toBe('تعداد برچسب‌ها به سقف ۲۰۰ رسیده است.')
  })
})
