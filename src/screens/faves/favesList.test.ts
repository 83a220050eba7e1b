/*
 * Checks how stored text becomes a list of ids, and how the list keeps, orders and announces
 * changes over a fake store. Each case of the second group gets its own store and list from
 * make(), which also gathers the emitted lists, so a test can compare what was written with what
 * was told.
 */
import { log } from '@/platform/log/fake';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';

import { FAVES_KEY, FavesList, readFavesIds } from './favesList';

describe('readFavesIds', () => {
  it.each<[string, string | null, number[]]>([
    ['nothing stored', null, []],
    ['a list, in its order', '[3,1,2]', [3, 1, 2]],
    ['ids as their text, as an older build may write them', '["7", 8]', [7, 8]],
    ['each id once, where it first stands', '[5,6,5]', [5, 6]],
    ['entries that name no book passed over', '[0,-1,1.5,null,"x",{},4]', [4]],
    ['text that is no JSON', '[1,2', []],
    ['JSON that is no list', '{"0":1}', []],
  ])('%s', (_case, text, ids) => {
    expect(readFavesIds(text)).toEqual(ids);
  });
});

describe('FavesList', () => {
  const make = (initial?: Record<string, string>) => {
    const storage = createFakeSecureStorage(initial);
    const list = new FavesList(storage);
    const changes: number[][] = [];
    list.on('change', (ids) => changes.push(ids));
    return { storage, list, changes };
  };

  it('puts the latest marked first, takes a book out when unmarked, and tells each change', async () => {
    const { storage, list, changes } = make();
    await list.mark(1, true);
    await list.mark(2, true);
    await list.mark(1, false);
    await list.mark(3, true);
    expect(await list.read()).toEqual([3, 2]);
    expect(storage.values.get(FAVES_KEY)).toBe('[3,2]');
    // Each entry is the whole list after one write: 2 goes before 1, 1 leaves, then 3 goes before
    // 2.
    expect(changes).toEqual([[1], [2, 1], [2], [3, 2]]);
  });

  it('leaves the list as it is when a book already is as marked: no write, no change', async () => {
    const { list, changes } = make({ [FAVES_KEY]: '[4,5]' });
    await list.mark(5, true);
    // Book 6 is not in the list and is being unmarked, so it already is as asked, just like book 5
    // above.
    await list.mark(6, false);
    expect(await list.read()).toEqual([4, 5]);
    expect(changes).toEqual([]);
  });

  it('counts changes made at once, each read after the one before is written', async () => {
    const { list } = make();
    // Run in turn, the lists are [1], [2,1] and [2]. Without the queue all three could read the
    // empty list, and the last would find no 1 to take out.
    await Promise.all([list.mark(1, true), list.mark(2, true), list.mark(1, false)]);
    expect(await list.read()).toEqual([2]);
  });

  it('starts again from a damaged stored list, and clears to nothing', async () => {
    const { storage, list, changes } = make({ [FAVES_KEY]: 'not json' });
    // Damaged text reads as an empty list, not as a failed read, so the mark may write over it.
    await list.mark(9, true);
    expect(await list.read()).toEqual([9]);
    await list.clear();
    expect(storage.values.has(FAVES_KEY)).toBe(false);
    expect(changes).toEqual([[9], []]);
  });

  it('passes over a store that cannot be written, telling no change it did not keep', async () => {
    const { storage, list, changes } = make({ [FAVES_KEY]: '[1]' });
    // The list holds this same storage object, so a method replaced here takes effect on its next
    // call.
    storage.setItem = async () => {
      throw new Error('quota');
    };
    await list.mark(2, true);
    expect(await list.read()).toEqual([1]);
    expect(changes).toEqual([]);
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'Favourites: could not store the list',
    ]);
  });

  it('writes nothing over a list it cannot read, which keeps its books for a later read', async () => {
    const { storage, list, changes } = make({ [FAVES_KEY]: '[1]' });
    const getItem = storage.getItem;
    storage.getItem = async () => {
      throw new Error('unreadable');
    };
    await list.mark(2, true);
    // A failed read gives an empty list to the caller, but mark() tells it from a truly empty one
    // and does not write.
    expect(await list.read()).toEqual([]);
    storage.getItem = getItem;
    expect(await list.read()).toEqual([1]);
    expect(changes).toEqual([]);
  });
});
