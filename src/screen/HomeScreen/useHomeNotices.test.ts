/*
 * Runs the hook without a page and looks at two moments of `init`: what it has changed before its
 * first wait, and what remains when two calls overlap.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { Memory } from '@/model/Memory';

import { noticeStore } from './noticeStore';
import { useHomeNotices } from './useHomeNotices';

const A = { title: 'A', time: '1' };
const B = { title: 'B', time: '2' };

beforeEach(() => {
  Memory.resetForTests();
  // The locale is shared by the tests and the first one switches it to Hindi, so each starts again
  // from English.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  it('titles the tiles in the language of the moment at each call, before it waits', async () => {
    const { result } = renderHook(() => useHomeNotices());
    expect(result.current.mListing[0]?.title).toBe('Egg\nRates');
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    // This act is not awaited, so the next line sees only what `init` did before its first
    // `await`.
    act(() => void result.current.init());
    expect(result.current.mListing[0]?.title).toBe('अंडे की दरें');
    // Lets the read that `init` still waits for finish inside act, before the test ends.
    await act(async () => undefined);
  });

  it('lets a later call supersede one that still waits, so that each notice is listed once and none is lost', async () => {
    const answers: ((stored: readonly string[]) => void)[] = [];
    jest.spyOn(noticeStore, 'read').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => useHomeNotices());

    act(() => void result.current.init());
    // A notice arrives and is stored while the first call still waits for the store.
    act(() => void result.current.init());
    const texts = [JSON.stringify(A), JSON.stringify(B)];
    await act(async () => answers[1]!(texts));
    await act(async () => answers[0]!(texts.slice(0, 1)));

    expect(result.current.noticeTexts).toEqual(texts);
    expect(result.current.displayedNotices).toEqual([]);
  });
});
