/*
 * Renders useHomeNotices and checks what it lists in the first frame and after init. The first
 * group uses the real store over the fake log, to separate notices already in memory from those
 * that need a read. The second checks that init retitles the tiles before waiting and that only
 * the latest of overlapping calls sets the list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { Memory } from '@/model/Memory';

import { noticeLog } from '@/platform/noticeLog/fake';

import { noticeCutoff } from './displayedNotices';
import { noticeStore } from './noticeStore';
import { useHomeNotices } from './useHomeNotices';

const A = { title: 'A', time: '1' };
const B = { title: 'B', time: '2' };

beforeEach(() => {
  Memory.resetForTests();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => jest.restoreAllMocks());

describe('the first frame', () => {
  beforeEach(() => {
    noticeStore.resetForTests();
    noticeLog.reset();
  });

  it('lists the notices start-up has read already, and the page read that follows keeps the drawn list', async () => {
    const now = Date.now();
    noticeLog.stored = [A, B].map((notice, at) => ({ text: JSON.stringify(notice), time: now - 1000 + at }));
    // Plays the part of start-up: this read fills the store's memory, from which readAlready
    // answers during the first render.
    await noticeStore.read(noticeCutoff(new Date()));
    const { result } = renderHook(() => useHomeNotices());
    const drawn = result.current.noticeTexts;
    expect(drawn).toEqual(noticeLog.texts());

    await act(async () => result.current.init());
    // Checks identity, not just equality: when the texts are unchanged, init keeps the old array.
    expect(result.current.noticeTexts).toBe(drawn);
  });

  it('waits for the page read when start-up has not read the log yet', () => {
    noticeLog.stored = [{ text: JSON.stringify(A), time: Date.now() }];
    const { result } = renderHook(() => useHomeNotices());
    expect(result.current.noticeTexts).toEqual([]);
    // The first render may only ask for what is in memory; reading the log is left to init.
    expect(noticeLog.readCount).toBe(0);
  });
});

describe('init', () => {
  it('titles the tiles in the language of the moment at each call, before it waits', async () => {
    const { result } = renderHook(() => useHomeNotices());
    expect(result.current.mListing[0]?.title).toBe('Egg\nRates');
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    // This act is not awaited, so the new title must be set in the part of init that runs before
    // its first await.
    act(() => void result.current.init());
    expect(result.current.mListing[0]?.title).toBe('अंडे की दरें');
    await act(async () => undefined);
  });

  it('lets a later call supersede one that still waits, so that each notice is listed once and none is lost', async () => {
    const answers: ((stored: readonly string[]) => void)[] = [];
    // Each read stays pending until the test calls its resolver, so the answers can be given in
    // any order.
    jest.spyOn(noticeStore, 'read').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => useHomeNotices());

    act(() => void result.current.init());
    // A notice arrives and is stored while the first call still waits for the store.
    act(() => void result.current.init());
    const texts = [JSON.stringify(A), JSON.stringify(B)];
    await act(async () => answers[1]!(texts));
    // The first call's answer comes last and lacks B. Its call number is 1 while the latest is 2,
    // so it is dropped instead of replacing the full list.
    await act(async () => answers[0]!(texts.slice(0, 1)));

    expect(result.current.noticeTexts).toEqual(texts);
    expect(result.current.displayedNotices).toEqual([]);
  });
});
