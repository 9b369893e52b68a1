/*
 * Runs two BookmarkControllers over one stored tree, or one after another as a reloaded page
 * would, and checks that they agree with a fake server. The usual path is to set up the server and
 * store, build the tabs, change something, let queued work run with `flush`, then compare the
 * tabs' trees, the stored tree and the server's nodes. Requests are held by a flag set before the
 * change; the flag is cleared before `release`, so that follow-up requests go straight through.
 * Deletes wait in `undos`, in the order they were made and across both tabs, until a test restores
 * or commits them.
 */
import { describe, expect, it, vi } from 'vitest'
import { consoleLines, quietConsole } from '@/test/console'
import { Bookmark, BookmarkFolder } from '@/app/bookmarks'
import type { withLock } from '@/app/sync'
import { BookmarkController, type ControllerDeps } from './BookmarkController'
import { FakeServer, flush, names, serverNames, setUp } from './controllerTestKit'

/** The locks of a page of its own (a reloaded one: the old page's locks went with it). */
function pageLock(): typeof withLock {
  // One chain of work per lock name: runs under the same name follow each other, while different
  // names do not wait for one another.
  const queues = new Map<string, Promise<unknown>>()
  return (name, run) => {
    const turn = (queues.get(name) ?? Promise.resolve()).then(run)
    // The chain keeps a form of the turn that cannot reject, because `then(run)` on a rejected
    // promise would skip the next run. The caller still gets the failure through `turn`.
    queues.set(
      name,
      turn.catch(() => undefined),
    )
    return turn
  }
}

/**
 * Counts the adds the server recorded. A try made while it was offline is not among them, which is
 * why tests can expect exactly one after a failed first attempt.
 */
const adds = (server: FakeServer) => server.calls.filter((call) => call.op === 'add')

function seeded(...names: string[]) {
  const server = new FakeServer()
  // Ids start at 1 in list order, so `seeded('a', 'b')` gives a the id 1 and b the id 2. Ids the
  // server hands out later start at 100, so the two kinds are easy to tell apart.
  server.nodes = names.map((name, position) => ({ id: position + 1, type: 'bookmark', name, url: `https://${name}.example/`, position }))
  return setUp(server)
}

/**
 * A page reloaded while its add of "x" is still at the server: the new page
 * (with locks of its own: the old page's went with it) sends it again, and
 * the first send then lands, after the list that followed the second.
 */
async function reloadedDuringAdd(seededNames: string[], wait: () => Promise<unknown>, deps: Partial<ControllerDeps> = {}) {
  const first = seeded(...seededNames)
  const before = await BookmarkController.build({ ...first.deps, ...deps })
  await wait()
  // Holding starts only after the first load has settled, so the add of "x" is the request that
  // stays out.
  first.server.holdAdd = true
  before.add(new Bookmark(0, 'x.example', 'x'))
  await wait()
  // The old page stops storing and sending from here on, but its add is already at the server and
  // can still land.
  first.retire()
  // Cleared before the new page starts, so that its own add is answered at once while the first
  // one stays held.
  first.server.holdAdd = false
  const next = setUp(first.server, first.store.node)
  // With a lock shared with the old page, the new one would wait behind the add that is still
  // held. `deps` comes last, so a test can replace what is set here.
  const tab = await BookmarkController.build({ ...next.deps, lock: pageLock(), ...deps })
  for (let i = 0; i < 3; i++) await wait()
  expect(serverNames(next.server.nodes)).toEqual([...seededNames, 'x'])
  // The held first add lands now, so the server ends with two copies of "x" of which the new page
  // has been told of one.
  next.server.release()
  await wait()
  expect(serverNames(next.server.nodes)).toEqual([...seededNames, 'x', 'x'])
  return { next, tab }
}

describe('BookmarkController: two tabs on one store', () => {
  it('sends a stored pending add once when two tabs load it, and both end with its server id', async () => {
    const warned = quietConsole('warn')
    const { server, store, build } = setUp()
    const first = await build()
    server.offline = true
    first.add(new Bookmark(0, 'news.example.com', 'خبر'))
    await flush()
    server.offline = false

    const reopened = setUp(server, store.node)
    // Both tabs start loading together from the same stored tree, and each finds the pending add
    // in it. The shared lock makes one wait, and by its turn the stored tree shows the add as
    // done.
    const [one, two] = await Promise.all([reopened.tab(), reopened.tab()])
    await flush()
    await flush()
    expect(adds(server)).toHaveLength(1)
    expect(serverNames(server.nodes)).toEqual(['خبر'])
    // 100 is the first id the fake server gives out. The second tab has it without a request of
    // its own, from the stored tree.
    expect(one.rootItems.map((item) => item.id)).toEqual([100])
    expect(two.rootItems.map((item) => item.id)).toEqual([100])
    expect(reopened.store.node!.items![0]!.pending).toBeUndefined()
    // One line only: the warning comes from the offline try, and neither reopened tab failed.
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Network Error'])
  })

  it("follows the other tab's writes, and changes made at once in both tabs all stay", async () => {
    const env = seeded('a', 'b')
    const one = await env.tab()
    const two = await env.tab()
    await flush()

    one.add(new Bookmark(0, 'c.example', 'c'))
    await flush()
    expect(names(two.root)).toEqual(['a', 'b', 'c'])
    // Screens redraw by reading `version`, so a tab that takes over another's write has to raise
    // it as well.
    expect(two.version.value).toBeGreaterThan(0)

    // Before either write lands: a rename here, a delete there, an add in the first.
    const b = two.rootItems[1] as Bookmark
    // There is no flush between these three changes, so each tab works on a tree that does not
    // know the other's change yet. From a, b, c, the rename, the delete of a and the add of d must
    // together give "بی", c, d.
    two.update(1, b.update(b.url, 'بی', b.icon))
    one.delete(one.rootItems[0]!)
    one.add(new Bookmark(0, 'd.example', 'd'))
    await flush()
    await flush()
    // Ends the undo window by hand, which is what lets the delete of a go to the server.
    env.undos.forEach((undo) => undo.commit())
    await flush()
    await flush()

    for (const tab of [one, two]) expect(names(tab.root)).toEqual(['بی', 'c', 'd'])
    expect(env.store.node!.items!.map((node) => node.name)).toEqual(['بی', 'c', 'd'])
    expect(serverNames(env.server.nodes)).toEqual(['بی', 'c', 'd'])
    expect(env.server.calls.filter((call) => call.op === 'remove')).toHaveLength(1)
    // The adds of c and d. A third would mean that one tab sent again what the other had already
    // sent.
    expect(adds(env.server)).toHaveLength(2)
  })

  it('leaves a delete alone while its undo window is open in the other tab, and an undo there keeps it', async () => {
    const env = seeded('a', 'b')
    const one = await env.tab()
    await flush()
    one.delete(one.rootItems[0]!)
    await flush()
    // Another tab loads inside the window.
    const two = await env.tab()
    await flush()
    // The stored delete carries an `until` time that has not passed, so the tab that loads now
    // must leave it to the tab showing the undo.
    expect(env.server.calls.filter((call) => call.op === 'remove')).toEqual([])
    env.undos[0]!.restore()
    await flush()
    await flush()
    expect(names(two.root)).toEqual(['a', 'b'])
    // The undo also takes the delete out of the stored list; left there, a later load would send
    // it after its time ran out.
    expect(env.store.node!.sync).toMatchObject({ deletes: [] })
  })
})

describe('BookmarkController: two tabs on one item', () => {
  it("an edit in the other tab while the add is out reaches the server after the add's answer", async () => {
    const env = seeded('a')
    const one = await env.tab()
    const two = await env.tab()
    await flush()
    env.server.holdAdd = true
    one.add(new Bookmark(0, 'c.example', 'c'))
    await flush()
    // The second tab's own object for c, read from the stored tree. It still has the device's
    // temporary id, as the add has no answer yet.
    const copy = two.rootItems[1] as Bookmark
    // The edit is queued although the server has no id for c yet. It runs after the add's answer,
    // when the temporary id can be resolved to the server's.
    two.update(1, copy.update(copy.url, 'سی', copy.icon))
    await flush()
    env.server.holdAdd = false
    env.server.release()
    for (let i = 0; i < 3; i++) await flush()
    expect(serverNames(env.server.nodes)).toEqual(['a', 'سی'])
    for (const tab of [one, two]) expect(names(tab.root)).toEqual(['a', 'سی'])
  })

  it('two tabs renaming one bookmark one after the other leave the later name on the server', async () => {
    const env = seeded('a')
    const one = await env.tab()
    const two = await env.tab()
    await flush()
    // Reads the item anew from the given tab on each call, since each tab holds objects of its own
    // and a merge may have changed them.
    const rename = (tab: typeof one, name: string) => {
      const item = tab.rootItems[0] as Bookmark
      tab.update(0, item.update(item.url, name, item.icon))
    }
    // Keeps the first rename at the server, so the second one is made while the outcome of the
    // first is still open.
    env.server.holdUpdate = true
    rename(two, 'اول')
    await flush()
    // While the first rename is out.
    rename(one, 'دوم')
    await flush()
    env.server.holdUpdate = false
    env.server.release()
    for (let i = 0; i < 4; i++) await flush()
    // If the second tab sent its rename without waiting its turn, or the first answer overwrote
    // the newer name, "اول" would be left here or in a tab.
    expect(serverNames(env.server.nodes)).toEqual(['دوم'])
    for (const tab of [one, two]) expect(names(tab.root)).toEqual(['دوم'])
  })

  it("an undo of a new folder the other tab's adds reached meanwhile brings it back as the server's, without adding its bookmark again", async () => {
    const env = seeded()
    const one = await env.tab()
    const two = await env.tab()
    await flush()
    const work = new BookmarkFolder(11, undefined, 'کار')
    work.add(new Bookmark(undefined, 'mail.example', 'ایمیل'))
    env.server.holdAdd = true
    one.add(work)
    await flush()
    // Deleted in the second tab while the folder's add is still out, so the delete is noted under
    // the temporary id.
    two.delete(two.rootItems[0]!)
    env.server.holdAdd = false
    env.server.release()
    for (let i = 0; i < 3; i++) await flush()
    // By now the add has been answered through the first tab. `restore` swaps the temporary ids
    // for the server's and drops the add marks, for the folder and for the bookmark in it.
    env.undos[0]!.restore()
    for (let i = 0; i < 4; i++) await flush()
    // One add for the folder and one for its bookmark. Add marks left on after the undo would have
    // sent them again.
    expect(adds(env.server)).toHaveLength(2)
    expect(env.server.nodes.map((node) => [node.name, node.children?.map((child) => child.name)])).toEqual([['کار', ['ایمیل']]])
    for (const tab of [one, two]) expect(names(tab.rootItems[0] as BookmarkFolder)).toEqual(['ایمیل'])
  })

  it("an undo into a folder the other tab filled meanwhile leaves the delete standing, and the other tab's add then lands", async () => {
    const warned = quietConsole('warn')
    // Eleven bookmarks fill the root. Deleting s0 leaves ten on the device, which makes room there
    // for x, while the server keeps all eleven until the delete is sent.
    const full = Array.from({ length: 11 }, (_, at) => `s${at}`)
    const env = seeded(...full)
    const one = await env.tab()
    const two = await env.tab()
    await flush()
    one.delete(one.rootItems[0]!)
    await flush()
    // The server is still full: its refusal waits for the delete.
    two.add(new Bookmark(0, 'x.example', 'x'))
    await flush()
    await flush()
    // The root is full again with x in it, so `restore` finds no room and runs `commit` instead.
    // Sending that delete frees the place x is waiting for on the server.
    env.undos[0]!.restore()
    for (let i = 0; i < 4; i++) await flush()
    const expected = [...full.slice(1), 'x']
    expect(serverNames(env.server.nodes)).toEqual(expected)
    for (const tab of [one, two]) expect(names(tab.root)).toEqual(expected)
    expect(env.store.node!.sync).toMatchObject({ deletes: [] })
    // The refusal met while the folder was full again is logged; the add went through after it.
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Request failed with status code 400'])
  })
})

/** The folder "کار" holding the bookmark "ایمیل", on the server. */
function workFolder() {
  const server = new FakeServer()
  server.nodes = [
    {
      id: 1,
      type: 'folder',
      name: 'کار',
      position: 0,
      children: [{ id: 2, type: 'bookmark', name: 'ایمیل', url: 'https://mail.example/', position: 0 }],
    },
  ]
  return setUp(server)
}

describe('BookmarkController: undo', () => {
  it('brings a bookmark back into its folder while the folder waits out its own undo, and both come back', async () => {
    const env = workFolder()
    const server = env.server
    const tab = await env.build()
    await flush()
    // `delete` works on the open folder, so the folder has to be opened before its bookmark can be
    // deleted.
    const work = tab.rootItems[0] as BookmarkFolder
    tab.go(work)
    await flush()
    tab.delete(work.items()[0]!)
    tab.backToRoot()
    tab.delete(work)
    // The folder is out of the tree at this moment but still listed as undoable, so the bookmark
    // goes back into that same folder object rather than to the root. The second undo then brings
    // both.
    env.undos[0]!.restore()
    env.undos[1]!.restore()
    for (let i = 0; i < 3; i++) await flush()
    expect(names(tab.root)).toEqual(['کار'])
    expect(names(tab.rootItems[0] as BookmarkFolder)).toEqual(['ایمیل'])
    // Both deletes were undone before being sent, and each item came back as the only one in its
    // list, so no reorder was needed either.
    expect(server.calls.filter((call) => call.op !== 'fetch')).toEqual([])
  })

  it.each([
    { folder: 'undone', kept: [['کار', ['ایمیل']]] },
    { folder: 'deleted', kept: [] },
  ])(
    'of a bookmark whose folder the other tab deletes meanwhile leaves it with that folder, as the server does, not at the root (the folder then $folder)',
    async ({ folder, kept }) => {
      const env = workFolder()
      const server = env.server
      const one = await env.tab()
      const two = await env.tab()
      await flush()
      const work = one.rootItems[0] as BookmarkFolder
      one.go(work)
      await flush()
      one.delete(work.items()[0]!)
      await flush()
      two.delete(two.rootItems[0]!)
      await flush()
      // The bookmark's undo, inside the folder's window in the other tab.
      env.undos[0]!.restore()
      for (let i = 0; i < 3; i++) await flush()
      // The root stays empty: showing the bookmark there would disagree with the server, which
      // still has it inside the folder.
      for (const tab of [one, two]) expect(names(tab.root)).toEqual([])
      if (folder === 'undone') env.undos[1]!.restore()
      else env.undos[1]!.commit()
      for (let i = 0; i < 3; i++) await flush()
      // Both tabs read the server's tree again, so the comparison below covers what a later load
      // shows and not just what the undo left.
      await Promise.all([one.load(), two.load()])
      await flush()

      // Reduces server nodes and tree entries to the same shape, a name with its children's names,
      // so both can be compared with `kept`.
      const tree = (nodes: Array<{ name?: string; children?: Array<{ name?: string }> }>) =>
        nodes.map((node) => [node.name, node.children?.map((child) => child.name)])
      expect(tree(server.nodes)).toEqual(kept)
      for (const tab of [one, two])
        expect(tree(tab.root.items().map((entry) => ({ name: entry.name, children: (entry as BookmarkFolder).items() })))).toEqual(kept)
      expect(server.calls.filter((call) => call.op === 'reorder' || call.op === 'add')).toEqual([])
    },
  )
})

describe('BookmarkController: an add whose answer was lost', () => {
  it.each([
    { case: 'unchanged since', rename: undefined, expected: 'خبر' },
    { case: 'renamed while the answer was out', rename: 'خبرها', expected: 'خبرها' },
  ])('takes the copy the server saved instead of adding it again ($case)', async ({ rename, expected }) => {
    const warned = quietConsole('warn')
    const { server, store, build } = setUp()
    const first = await build()
    // The server saves the next add but its answer is lost, so the device sees a network error for
    // a bookmark that exists under id 100.
    server.dropAfterSave = 1
    server.holdAdd = true
    first.add(new Bookmark(0, 'news.example.com', 'خبر'))
    await flush()
    const item = first.rootItems[0] as Bookmark
    // The rename falls between the send and the lost answer, so the copy on the server has the old
    // name and must still be recognised as this bookmark.
    if (rename) first.update(0, item.update(item.url, rename, item.icon))
    server.holdAdd = false
    server.release()
    await flush()
    // The device cannot know that the add was saved, so the mark stays until a list from the
    // server settles it.
    expect(store.node!.items![0]).toMatchObject({ pending: { add: true } })

    const next = setUp(server, store.node)
    const restarted = await next.build()
    await flush()
    expect(adds(server)).toHaveLength(1)
    expect(restarted.rootItems.map((entry) => [entry.id, entry.name])).toEqual([[100, expected]])
    expect(serverNames(server.nodes)).toEqual([expected])
    expect(next.store.node!.items![0]!.pending).toBeUndefined()
    // The note of what was sent is cleared once the copy is matched, so it cannot claim another
    // bookmark later.
    expect(next.store.node!.sync).toMatchObject({ marks: { sent: {} } })
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Network Error'])
  })

  it('an add refused because a late copy of a re-sent add filled the folder deletes that copy and goes in its place', async () => {
    const warned = quietConsole('warn')
    // Nine seeded bookmarks plus two copies of x make eleven on the server, which is full. The
    // device counts ten and accepts y.
    const full = Array.from({ length: 9 }, (_, at) => `s${at}`)
    const refused: string[] = []
    const { next, tab } = await reloadedDuringAdd(full, flush, { refused: (message) => void refused.push(message) })
    // The folder is full on the server while the device sees a free place.
    tab.add(new Bookmark(0, 'y.example', 'y'))
    for (let i = 0; i < 4; i++) await flush()

    const expected = [...full, 'x', 'y']
    expect(serverNames(next.server.nodes)).toEqual(expected)
    expect(names(tab.root)).toEqual(expected)
    expect(next.store.node!.items!.map((node) => node.name)).toEqual(expected)
    // The refusal is solved by deleting the extra copy, so the person is not told of it.
    expect(refused).toEqual([])
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Request failed with status code 400'])
  })

  it('a late copy of a re-sent add that lands after the list that followed is deleted by a list read a little later', async () => {
    vi.useFakeTimers()
    try {
      // The clock is passed in so that the controller's time moves along with the faked timers.
      const { next, tab } = await reloadedDuringAdd(['a'], () => vi.advanceTimersByTimeAsync(50), { now: () => Date.now() })
      // Long enough for the later look at the server's list, which finds the second x and deletes
      // it.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(serverNames(next.server.nodes)).toEqual(['a', 'x'])
      expect(names(tab.root)).toEqual(['a', 'x'])
      expect(next.store.node!.sync).toMatchObject({ deletes: [], marks: { sent: {}, ghosts: [] } })
    } finally {
      // In `finally`, so that a failed expectation does not leave faked timers to the tests after
      // it.
      vi.useRealTimers()
    }
  })

  it('deletes the copy that turns up of a lost add the person deleted, and leaves an identical bookmark of theirs', async () => {
    const warned = quietConsole('warn')
    const { server, store, build, undos } = setUp()
    // The person's own bookmark, with the same name and address as the one added below. Only its
    // id, 7, tells it from the copy the server saves.
    server.nodes = [{ id: 7, type: 'bookmark', name: 'خبر', url: 'https://news.example.com/', position: 0 }]
    const first = await build()
    await flush()
    server.dropAfterSave = 1
    first.add(new Bookmark(0, 'news.example.com', 'خبر'))
    await flush()
    first.delete(first.rootItems[1]!)
    // The delete is final before the device has learned the copy's id, so what to remove becomes
    // known only when a list shows it.
    undos[0]!.commit()
    await flush()
    expect(names(first.root)).toEqual(['خبر'])

    const next = setUp(server, store.node)
    const restarted = await next.build()
    await flush()
    await flush()
    expect(names(restarted.root)).toEqual(['خبر'])
    expect(server.nodes.map((node) => node.id)).toEqual([7])
    // One remove, for the saved copy. Matching by name and address alone could have hit 7 as well.
    expect(server.calls.filter((call) => call.op === 'remove').map((call) => call.id)).toEqual([100])
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Network Error'])
  })
})
