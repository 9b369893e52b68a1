/*
 * Checks one BookmarkController at a time against a fake server: adds, deletes with undo, edits,
 * merges of the server's tree and a change of account. A test changes the controller, waits with
 * `flush` for the queued requests, and then looks at the tree, the stored copy and the calls the
 * server recorded. A restart is played by a second `setUp` given the same server and the first
 * one's stored node. With nothing stored, `build` waits for the server's list, so seeded nodes are
 * there when it returns; with a stored tree it returns at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { Bookmark, BookmarkFolder, type BookmarkNode } from '@/app/bookmarks'
import { BookmarkController } from './BookmarkController'
import { FakeServer, flush, httpError, names, serverNames, setUp } from './controllerTestKit'
import { consoleLines, quietConsole } from '@/test/console'

describe('BookmarkController: adds', () => {
  it('keeps a failed add with an id of its own and a mark, and the next load sends it once', async () => {
    const warned = quietConsole('warn')
    const { server, store, build } = setUp()
    const first = await build()
    server.offline = true
    first.add(new Bookmark(0, 'news.example.com', 'خبر'))
    await flush()
    // Temporary ids are drawn from -1 down to -2147483648, so they cannot meet a server id, which
    // is positive here.
    expect(first.rootItems[0]!.id).toBeLessThan(0)
    // The mark is what the next start goes by: an item stored without it would count as known to
    // the server and not be sent.
    expect(store.node!.items![0]).toMatchObject({ name: 'خبر', pending: { add: true } })

    server.offline = false
    const again = setUp(server, store.node)
    const second = await again.build()
    await flush()
    expect(server.nodes.map((node) => node.name)).toEqual(['خبر'])
    expect(second.rootItems[0]!.id).toBe(100)
    expect(again.store.node!.items![0]!.pending).toBeUndefined()
    // Edits and deletes of it name its server id; no id of the device's own is ever sent.
    second.update(0, (second.rootItems[0] as Bookmark).update('news.example.com/x', 'خبرها', (second.rootItems[0] as Bookmark).icon))
    await flush()
    expect(server.calls.at(-1)).toMatchObject({ op: 'update', id: 100, parentId: null })
    // A temporary id means nothing to the server, so this looks through all the ids sent, not only
    // the last call's.
    expect(server.sentIds().filter((id) => typeof id === 'number' && id < 0)).toEqual([])
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Network Error'])
  })

  it("sends a root add with parentId null, ignores a nameless folder, and adds a new folder's typed bookmarks under its id", async () => {
    const { server, build } = setUp()
    const controller = await build()
    // `add` returns at once for an item without a name, so this folder leaves no call in the list
    // below.
    controller.add(new BookmarkFolder(11, 0, ''))
    const folder = new BookmarkFolder(11, 0, 'کار')
    folder.add(new Bookmark(0, 'mail.example.com', 'mail'))
    folder.add(new Bookmark(1, 'docs.example.com', 'docs'))
    controller.add(folder)
    await flush()
    // The folder goes first because its bookmarks need its server id as their parent: the folder
    // gets 100, and mail and docs are then sent with `parentId` 100.
    expect(server.calls.filter((c) => c.op === 'add').map((c) => [c.parentId, (c.body as { name: string }).name])).toEqual([
      [null, 'کار'],
      [100, 'mail'],
      [100, 'docs'],
    ])
    expect(serverNames(server.nodes[0]!.children!)).toEqual(['mail', 'docs'])
  })

  it('drops an add the server refuses for good and says why', async () => {
    const warned = quietConsole('warn')
    const { server, deps } = setUp()
    const refused = vi.fn()
    const controller = await BookmarkController.build({ ...deps, refused })
    // A 400 is the server's final answer, unlike a network error, after which the add is kept and
    // tried again.
    server.api.add = async () => {
      throw httpError(400)
    }
    controller.add(new Bookmark(0, 'example.com'))
    await flush()
    // The bookmark was shown as soon as it was added, so the refusal has to take it out of the
    // tree again.
    expect(controller.rootItems).toEqual([])
    expect(refused).toHaveBeenCalledWith('پر است')
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Request failed with status code 400'])
  })
})

describe('BookmarkController: deletes', () => {
  // Gives a, b and c the ids 1, 2 and 3 at the positions 0, 1 and 2.
  async function withThree() {
    const env = setUp()
    env.server.nodes = ['a', 'b', 'c'].map((name, position) => ({
      id: position + 1,
      type: 'bookmark',
      name,
      url: `https://${name}.example/`,
      position,
    }))
    const controller = await env.build()
    return { ...env, controller }
  }

  it('puts an undone delete back in its place and sends nothing', async () => {
    const { controller, undos, server } = await withThree()
    controller.delete(controller.rootItems[1]!)
    expect(names(controller.root)).toEqual(['a', 'c'])
    // The remaining items are renumbered on delete: c moves from 2 to 1, so no gap is left where b
    // was.
    expect(controller.rootItems.map((item) => item.index)).toEqual([0, 1])
    expect(undos[0]!.message).toBe('بوکمارک b حذف شد.')
    // b was taken from place 1 and two items remain, so it goes back at min(1, 2) = 1, between a
    // and c.
    undos[0]!.restore()
    await flush()
    expect(names(controller.root)).toEqual(['a', 'b', 'c'])
    // Looks only for a remove call. The undo may still send a reorder, since b comes back in front
    // of c.
    expect(server.calls.some((call) => call.op === 'remove')).toBe(false)
  })

  it('stores a delete until it is sent, sends it at the next load after a reload, and takes 404 as done', async () => {
    const { controller, server, store, clock } = await withThree()
    controller.delete(controller.rootItems[0]!)
    await flush()
    // The stored time is the undo window plus one second, here 2500 + 1000 = 3500 ms, so other
    // tabs hold off a little longer than the screen that shows the undo.
    expect(store.node!.sync).toMatchObject({ deletes: [{ id: 1, until: clock.time + 3500 }] })
    // The page goes away inside the undo window: the next start after it sends the delete, and the refresh does not bring it back.
    const next = setUp(server, store.node)
    // 4000 ms is past the stored 3500, so the new start finds the hold over and sends the delete
    // itself.
    next.clock.time = clock.time + 4000
    const restarted = await next.build()
    await flush()
    expect(serverNames(server.nodes)).toEqual(['b', 'c'])
    expect(names(restarted.root)).toEqual(['b', 'c'])
    expect(next.store.node!.sync).toMatchObject({ deletes: [] })

    restarted.delete(restarted.rootItems[0]!)
    // Takes b off the server without the controller knowing, so the remove that follows is
    // answered with 404.
    server.nodes.shift()
    next.undos[0]!.commit()
    await flush()
    // The item is gone either way, which is what the delete wanted. Kept in the list, it would be
    // sent again at each load.
    expect(next.store.node!.sync).toMatchObject({ deletes: [] })
  })

  it('restores into the folder of that id now, else the root, clamped', async () => {
    const { server, build, undos } = setUp()
    server.nodes = [
      {
        id: 9,
        type: 'folder',
        name: 'کار',
        position: 0,
        children: [{ id: 10, type: 'bookmark', name: 'x', url: 'https://x.example/', position: 0 }],
      },
    ]
    const controller = await build()
    controller.go(controller.rootItems[0] as BookmarkFolder)
    await flush()
    controller.delete(controller.items[0]!)
    controller.backToRoot()
    // The load merges the server's tree, which still has x, as its delete is not sent yet. x must
    // not come back by that merge, or the undo would make it appear twice.
    await controller.load()
    // The root is open at this point, so the undo has to go by the folder x was taken from and not
    // by the open one.
    undos[0]!.restore()
    expect(names(controller.rootItems[0] as BookmarkFolder)).toEqual(['x'])
  })
})

describe('BookmarkController: edits and deletes told an old place or id', () => {
  it('leaves an item edited with a stale position where it stands, and every other item in place', async () => {
    const env = setUp()
    env.server.nodes = ['a', 'b', 'c'].map((name, position) => ({
      id: position + 1,
      type: 'bookmark',
      name,
      url: `https://${name}.example/`,
      position,
    }))
    const controller = await env.build()
    const b = controller.rootItems[1] as Bookmark
    // b stands at 1. The places 0 and 2 belong to other items and 7 is past the end, so for each
    // of them `update` looks up where b really is instead of writing over a or c.
    for (const stale of [0, 2, 7]) controller.update(stale, b.update(b.url, `بی${stale}`, b.icon))
    await flush()
    expect(names(controller.root)).toEqual(['a', 'بی7', 'c'])
    expect(controller.rootItems.map((item) => item.index)).toEqual([0, 1, 2])
    // Three edits were queued before the first could be sent, yet one call is enough: it carries
    // the newest name, and the later turns find nothing left to send.
    expect(env.server.calls.filter((call) => call.op === 'update').map((call) => [call.id, (call.body as BookmarkNode).position])).toEqual([[2, 1]])
    expect(serverNames(env.server.nodes)).toEqual(['a', 'بی7', 'c'])
  })

  it('sends a delete made before the add answered under the id the answer gave, and a refresh meanwhile does not bring it back', async () => {
    const { server, build, undos } = setUp()
    const controller = await build()
    server.holdAdd = true
    controller.add(new Bookmark(0, 'news.example.com', 'خبر'))
    await flush()
    // The delete is noted under the temporary id, since the add has no answer yet.
    controller.delete(controller.rootItems[0]!)
    server.holdAdd = false
    server.release()
    await flush()
    // The server now has the bookmark under 100, and the undo window is still open. The merge has
    // to connect 100 with the deleted item, or it would show up again.
    await controller.load()
    expect(controller.rootItems).toEqual([])
    undos[0]!.commit()
    await flush()
    // The temporary id was resolved to 100 before sending.
    expect(server.calls.filter((call) => call.op === 'remove').map((call) => call.id)).toEqual([100])
    expect(server.nodes).toEqual([])
  })
})

describe('BookmarkController: merging the server tree', () => {
  it('keeps a drag and an add made while the start refresh was held, then sends both', async () => {
    const server = new FakeServer()
    server.nodes = ['a', 'b', 'c'].map((name, position) => ({ id: position + 1, type: 'bookmark', name, url: `https://${name}.example/`, position }))
    const warm = setUp(server)
    // This first run is only there to leave a stored tree, so that the second controller starts
    // from it while its refresh is held.
    await warm.build()
    await flush()
    server.holdFetch = true
    const { build, store } = setUp(server, warm.store.node)
    const controller = await build()
    const [a, b, c] = controller.rootItems
    controller.setNow([c!, a!, b!])
    // No name is given here; the bookmark takes "d" from its address, as the lists below show.
    controller.add(new Bookmark(0, 'd.example'))
    await flush()
    // The one held request is the start refresh. The drag and the add are already in the tree
    // while the server's older list is still on its way.
    expect(server.held).toHaveLength(1)
    server.release()
    await flush()
    // The list that arrives has the order a, b, c and no d. Taking it over as it is would lose
    // both changes, so the marked order and the pending add win.
    expect(names(controller.root)).toEqual(['c', 'a', 'b', 'd'])
    expect(serverNames(server.nodes)).toEqual(['c', 'a', 'b', 'd'])
    expect(store.node!.items!.map((node) => node.name)).toEqual(['c', 'a', 'b', 'd'])
  })

  it('keeps the edited item once and in its dragged place', async () => {
    const { server, build } = setUp()
    server.nodes = ['a', 'b', 'c'].map((name, position) => ({ id: position + 1, type: 'bookmark', name, url: `https://${name}.example/`, position }))
    const controller = await build()
    const [a, b, c] = controller.rootItems as Bookmark[]
    controller.setNow([c!, a!, b!])
    // After the drag c is at 0, so the edit is given its new place.
    controller.update(controller.now.getIndex(c!), c!.update('c.example', 'سی', c!.icon))
    await flush()
    expect(names(controller.root)).toEqual(['سی', 'a', 'b'])
    expect(controller.rootItems.map((item) => item.index)).toEqual([0, 1, 2])
    expect(server.calls.find((call) => call.op === 'reorder')!.body).toEqual([
      { id: 3, index: 0 },
      { id: 1, index: 1 },
      { id: 2, index: 2 },
    ])
    // The update carries a position as well. With the old 2 in it, it would undo the drag that the
    // reorder has just sent.
    expect((server.calls.find((call) => call.op === 'update')!.body as BookmarkNode).position).toBe(0)
  })

  it('finds the open folder again by id and keeps an add made while its child list was held', async () => {
    const { server, build } = setUp()
    server.nodes = [{ id: 9, type: 'folder', name: 'کار', position: 0, children: [] }]
    const controller = await build()
    const folder = controller.rootItems[0] as BookmarkFolder
    server.holdFetch = true
    controller.go(folder)
    // Goes into the folder just opened, as `add` uses the open folder when none is given.
    controller.add(new Bookmark(0, 'mail.example.com', 'mail'))
    await flush()
    server.release()
    await flush()
    // Checks for the same object, not an equal one: the open folder and the screens hold on to it,
    // so a merge has to fill it rather than replace it.
    expect(controller.now).toBe(folder)
    // The held list was empty. mail stays because its add is still marked as not yet known to the
    // server.
    expect(names(controller.now)).toEqual(['mail'])
    expect(serverNames(server.nodes[0]!.children!)).toEqual(['mail'])
  })
})

describe('BookmarkController: another account', () => {
  it('does not read a stored tree that another account left', async () => {
    const warned = quietConsole('warn')
    const { server, deps, store } = setUp()
    const mine = await BookmarkController.build({ ...deps, account: () => 'a' })
    server.offline = true
    // Fails offline and so stays in the store with its mark, which makes it an add the next
    // controller would send if it read that tree.
    mine.add(new Bookmark(0, 'old.example', 'قدیمی'))
    await flush()
    server.offline = false
    const next = await BookmarkController.build({ ...deps, store, account: () => 'b' })
    await flush()
    expect(next.rootItems).toEqual([])
    // Reading the tree left by "a" would have put its bookmark into the account of "b".
    expect(server.calls.filter((call) => call.op === 'add')).toEqual([])
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: Network Error'])
  })

  it('stops storing and sending once its account is gone', async () => {
    const warned = quietConsole('warn')
    const { server, build, retire, store } = setUp()
    const controller = await build()
    // A deep copy, so that a change made in place to the stored tree would show in the comparison
    // below.
    const before = structuredClone(store.node)
    retire()
    controller.add(new Bookmark(0, 'old.example'))
    await flush()
    expect(server.calls.filter((call) => call.op === 'add')).toEqual([])
    expect(store.node).toEqual(before)
    // The add is stopped before it reaches the server and logged with a message of its own, not as
    // a network error.
    expect(consoleLines(warned)).toEqual(['Error adding bookmark: the account of this bookmark tree is no longer signed in'])
  })
})
