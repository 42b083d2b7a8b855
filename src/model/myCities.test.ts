/*
 * Exercises the pinned-city list through Memory on top of a fake preference store. Every test
 * opens the store first, either empty or on prepared texts, and then reads the list back through
 * pinnedCities. What togglePinned writes is checked in the fake itself, so the stored form is held
 * as well as the visible one.
 */
import { Memory } from '@/model/Memory';
import { pinnedCities, togglePinned } from '@/model/myCities';
import { preferences } from '@/platform/preferences/fake';

beforeEach(() => {
  Memory.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const pinned = () => pinnedCities(new Memory().getMyCities());

/** Opens the store on texts as the platform holds them, read back as its adapters read them. */
async function openOn(texts: Record<string, string>) {
  preferences.storeTexts(texts);
  await Memory.init();
}

describe('My cities', () => {
  it('keeps the pinned cities, in the order pinned, over a restart; a second tap takes one off', async () => {
    await Memory.init();
    await togglePinned('egg', 'Pune');
    await togglePinned('chicken', 'Hyderabad');
    await togglePinned('egg', 'Hyderabad');

    // The fake store is left alone here, so the pins expected below have to come from what
    // togglePinned wrote.
    Memory.resetForTests();
    await Memory.init();
    expect(pinned()).toEqual([
      { product: 'egg', city: 'Pune' },
      { product: 'chicken', city: 'Hyderabad' },
      { product: 'egg', city: 'Hyderabad' },
    ]);
    // The same name pinned under the other product is another entry.
    await togglePinned('egg', 'Hyderabad');
    expect(pinned()).toEqual([
      { product: 'egg', city: 'Pune' },
      { product: 'chicken', city: 'Hyderabad' },
    ]);
    // Holds the stored form itself: pins already saved would be passed over if this text changed.
    expect(preferences.stored.get('myCities')).toEqual(['egg:Pune', 'chicken:Hyderabad']);
  });

  // The first text fails to parse; the other three parse but are not lists of strings.
  it.each([
    ['not JSON at all', '["egg:Pune"'],
    ['a text, not a list', '"egg:Pune"'],
    ['a list of numbers', '[1, 2]'],
    ['an object', '{"egg":"Pune"}'],
  ])('reads a stored list that is %s as empty, and every other preference as stored', async (_, text) => {
    await openOn({
      myCities: text,
      userLanguage: '"ta_IN"',
      userLanguageIndex: '"2"',
      notifications: 'true',
      messages: '["{\\"title\\":\\"a\\"}"]',
    });
    const memory = new Memory();
    expect(pinned()).toEqual([]);
    expect([memory.getUserLanguage(), memory.getUserLanguageIndex(), memory.getNotificationStatus()]).toEqual([
      'ta_IN',
      '2',
      true,
    ]);
    expect(memory.getMessages()).toEqual(['{"title":"a"}']);

    // Pinning again writes a sound list in its place.
    await togglePinned('egg', 'Pune');
    expect(preferences.stored.get('myCities')).toEqual(['egg:Pune']);
  });

  it('passes over entries it cannot draw: no product, another product, an unlisted city, a second copy', async () => {
    // Traced in order: "Pune" has no colon, "rice" is no product, Atlantis is unlisted, "pune"
    // differs in case, "Bangalore (CC)" is the egg side's name, and the last "egg:Pune" repeats
    // the first.
    await openOn({
      myCities: JSON.stringify([
        'egg:Pune',
        'Pune',
        'rice:Pune',
        'egg:Atlantis',
        'egg:pune',
        'chicken:Bangalore (CC)',
        'egg:Pune',
        'chicken:Bangalore General',
      ]),
    });
    expect(pinned()).toEqual([
      { product: 'egg', city: 'Pune' },
      { product: 'chicken', city: 'Bangalore General' },
    ]);
  });
});
