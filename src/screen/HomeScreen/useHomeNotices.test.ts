import { act, renderHook } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { Memory } from '@/model/Memory';
import { preferences } from '@/platform/preferences/fake';

import * as storedNotices from './storedNotices';
import { useHomeNotices } from './useHomeNotices';

const A = { title: 'A', time: '1' };
const B = { title: 'B', time: '2' };

beforeEach(() => {
  Memory.resetForTests();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => jest.restoreAllMocks());

describe('loadStoredNotices', () => {
  it('decodes the stored texts in stored order, skipping those that are not a JSON object', async () => {
    const texts = [JSON.stringify(A), '"a text"', '[1, 2]', 'null', '{"title": ', '42', JSON.stringify(B)];
    preferences.stored.set('messages', texts);
    expect(await storedNotices.loadStoredNotices()).toEqual({ noticeTexts: texts, notices: [A, B] });
  });

  it.each([
    ['has no "messages" entry', () => undefined],
    ['cannot be opened', () => void (preferences.loadFailure = new Error('disk gone'))],
  ])('gives no notices when the store %s', async (_case, arrange) => {
    arrange();
    expect(await storedNotices.loadStoredNotices()).toEqual({ noticeTexts: [], notices: [] });
  });
});

describe('init', () => {
  it('titles the tiles in the language of the moment at each call, before it waits', async () => {
    const { result } = renderHook(() => useHomeNotices());
    expect(result.current.mListing[0]?.title).toBe('Egg\nRates');
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    act(() => void result.current.init());
    expect(result.current.mListing[0]?.title).toBe('अंडे की दरें');
    await act(async () => undefined);
  });

  it('lets a later call supersede one that still waits, so that each notice is listed once and none is lost', async () => {
    const answers: ((stored: storedNotices.StoredNotices) => void)[] = [];
    jest
      .spyOn(storedNotices, 'loadStoredNotices')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => useHomeNotices());

    act(() => void result.current.init());
    // A notice arrives and is stored while the first call still waits for the store.
    act(() => void result.current.init());
    const texts = [JSON.stringify(A), JSON.stringify(B)];
    await act(async () => answers[1]!({ noticeTexts: texts, notices: [A, B] }));
    await act(async () => answers[0]!({ noticeTexts: texts.slice(0, 1), notices: [A] }));

    expect(result.current.allNotices).toEqual([A, B]);
    expect(result.current.noticeTexts.current).toEqual(texts);
    expect(result.current.displayedNotices).toEqual([]);
  });
});
