/*
 * Drives pins and bells through the real `Memory` and `cityBells` modules over fake preferences
 * and a fake push service, then compares the topics held and the lists stored. Each case opens the
 * store before following the bells, because a write made before `init` is dropped. From then on a
 * pin or bell write reaches the topics through the change listener of `Memory`.
 */
import { currentBells, followCityBells, resetCityBellsForTests, toggleBell } from '@/model/cityBells';
import { Memory } from '@/model/Memory';
import { togglePinned } from '@/model/myCities';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';

beforeEach(() => {
  Memory.resetForTests();
  resetCityBellsForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A restart: the store is read again from what the platform holds, and the bells are followed afresh. */
async function restart() {
  // Both modules must forget their state: otherwise `init` returns the store already opened and
  // `followCityBells` returns at once. The topics are emptied by hand, so those seen afterwards
  // come from new subscriptions.
  Memory.resetForTests();
  resetCityBellsForTests();
  push.topics = [];
  await Memory.init();
  followCityBells();
}

describe('city bells', () => {
  it('keeps the bells over a restart and subscribes to their topics again, apart from the pins', async () => {
    await Memory.init();
    followCityBells();
    await togglePinned('egg', 'Pune');
    await togglePinned('chicken', 'Pune VHL');
    await togglePinned('egg', 'Bangalore (CC)');
    await toggleBell('egg', 'Bangalore (CC)');
    await toggleBell('egg', 'Pune');
    expect(push.topics).toEqual(['egg-Bangalore%20%28CC%29', 'egg-Pune']);

    await restart();
    // The order is that of the bells, not of the pins: Pune was pinned first but belled second.
    expect(currentBells()).toEqual([
      { product: 'egg', city: 'Bangalore (CC)' },
      { product: 'egg', city: 'Pune' },
    ]);
    expect(push.topics).toEqual(['egg-Bangalore%20%28CC%29', 'egg-Pune']);
    // The pins keep their own key and format.
    expect(preferences.stored.get('myCities')).toEqual(['egg:Pune', 'chicken:Pune VHL', 'egg:Bangalore (CC)']);
    expect(preferences.stored.get('cityBells')).toEqual(['egg:Bangalore (CC)', 'egg:Pune']);
  });

  it('leaves a topic when its bell is turned off or its city unpinned, and a city pinned again has no bell', async () => {
    await Memory.init();
    followCityBells();
    for (const city of ['Pune', 'Namakkal']) {
      await togglePinned('egg', city);
      await toggleBell('egg', city);
    }
    await toggleBell('egg', 'Pune');
    expect(push.topics).toEqual(['egg-Namakkal']);

    // Unpinning leaves one stored bell against none still pinned, so the follower writes the
    // shorter list; that write calls it again, and the second pass leaves the topic.
    await togglePinned('egg', 'Namakkal');
    expect(push.topics).toEqual([]);
    expect(preferences.stored.get('cityBells')).toEqual([]);
    await togglePinned('egg', 'Namakkal');
    expect([currentBells(), push.topics]).toEqual([[], []]);
  });

  it.each([
    ['not JSON', '["egg:Pune"'],
    ['not a list', '"egg:Pune"'],
    ['a list of other things', '[1, {"city": "Pune"}]'],
  ])('reads a stored bell list that is %s as empty, and every other preference as stored', async (_case, text) => {
    // Pune is pinned here, so an empty result comes from the unreadable bell list and not from the
    // filter on pins.
    preferences.storeTexts({
      cityBells: text,
      myCities: JSON.stringify(['egg:Pune']),
      userLanguage: JSON.stringify('ta_IN'),
    });
    await Memory.init();
    followCityBells();
    const memory = new Memory();
    expect([currentBells(), push.topics]).toEqual([[], []]);
    expect([memory.getMyCities(), memory.getUserLanguage()]).toEqual([['egg:Pune'], 'ta_IN']);

    await toggleBell('egg', 'Pune');
    expect(push.topics).toEqual(['egg-Pune']);
  });

  it('passes over entries of the bell list that name no catalogue city', async () => {
    // Only the first entry survives: the others lack a city, a known product or a catalogue name,
    // the chicken market being "Pune VHL".
    preferences.storeTexts({
      cityBells: JSON.stringify(['egg:Pune', 'egg', 'fish:Pune', 'egg:Atlantis', 'chicken:Pune']),
      myCities: JSON.stringify(['egg:Pune']),
    });
    await Memory.init();
    followCityBells();
    expect(push.topics).toEqual(['egg-Pune']);
  });

  it('asks again with the next change for a topic whose subscription failed', async () => {
    await Memory.init();
    followCityBells();
    await togglePinned('egg', 'Pune');
    jest.spyOn(push, 'subscribeToTopic').mockRejectedValueOnce(new Error('offline'));
    await toggleBell('egg', 'Pune');
    // Lets the rejection handler run, which takes the topic out of the subscribed set.
    await Promise.resolve();
    expect(push.topics).toEqual([]);
    // Any write would do: it runs the follower again, which finds Pune's topic missing from the
    // set. Hyderabad has no bell and adds no topic.
    await togglePinned('chicken', 'Hyderabad');
    expect(push.topics).toEqual(['egg-Pune']);
  });
});
