/*
 * Runs `Memory` against the fake preferences store, whose `stored` map stands for what the
 * platform holds and whose other fields steer or count its answers. Each case starts with the
 * store closed, so it must await `Memory.init()` before reads or writes take effect. Seeding
 * `stored` has to come before that call, because `init` loads the values once and later reads use
 * the in-memory copy.
 */
import { Memory } from '@/model/Memory';
import { preferences } from '@/platform/preferences/fake';

// Closes the store but leaves `changeListeners` as it is, so a case that adds a listener has to
// remove it itself.
beforeEach(() => Memory.resetForTests());

describe('Memory', () => {
  it('answers nothing and drops writes until the store is open', async () => {
    preferences.stored.set('userLanguage', 'ta_IN');
    expect(new Memory().getUserLanguage()).toBeUndefined();
    await expect(Memory.setUsernotication(true)).resolves.toBeUndefined();
    await Memory.init();
    expect(new Memory().getNotificationStatus()).toBeUndefined();
    // The early write is not queued either: opening the store does not replay it, so nothing was
    // persisted.
    expect(preferences.persistCount).toBe(0);
    expect(new Memory().getUserLanguage()).toBe('ta_IN');
  });

  it('shows a written value at once and keeps it across a restart', async () => {
    await Memory.init();
    // Not awaited on purpose: `write` changes the copy before it calls `persist`, so the next line
    // already reads the new value.
    const persisted = Memory.setUserLanguage('hi_IN');
    expect(new Memory().getUserLanguage()).toBe('hi_IN');
    await expect(persisted).resolves.toBe(true);
    await Memory.setUserLanguageIndex('1');
    await Memory.setUsernotication(false);

    // Dropping the in-memory copy forces the next `init` to load again, so the values checked
    // below must have gone through `persist`.
    Memory.resetForTests();
    await Memory.init();
    const memory = new Memory();
    expect([memory.getUserLanguage(), memory.getUserLanguageIndex(), memory.getNotificationStatus()]).toEqual([
      'hi_IN',
      '1',
      false,
    ]);
  });

  it('keeps the new value in memory when the platform cannot persist it', async () => {
    await Memory.init();
    preferences.persistResult = false;
    // The `false` is the platform's own answer passed through; the copy was changed before it came
    // and is not rolled back.
    await expect(Memory.setUserLanguage('kn_IN')).resolves.toBe(false);
    expect(new Memory().getUserLanguage()).toBe('kn_IN');
  });

  it('tries again after a failed open, and opening twice gives the same handle', async () => {
    preferences.loadFailure = new Error('disk unavailable');
    await expect(Memory.init()).rejects.toThrow('disk unavailable');
    preferences.loadFailure = null;
    // The failed load cleared `opening`, so this call loads again; after a success the promise is
    // kept, and the next `init` yields the same object.
    const handle = await Memory.init();
    expect(await Memory.init()).toBe(handle);
  });

  it('ignores a stored value of the wrong type', async () => {
    preferences.stored.set('notifications', 'yes');
    preferences.stored.set('userLanguage', true);
    preferences.stored.set('userLanguageIndex', ['2']);
    preferences.stored.set('messages', '{"title":"one notice"}');
    const handle = await Memory.init();
    expect(new Memory().getNotificationStatus()).toBeUndefined();
    expect(new Memory().getUserLanguage()).toBeUndefined();
    expect(new Memory().getUserLanguageIndex()).toBeUndefined();
    expect(handle).toEqual({});
  });

  it('keeps the list of texts under "messages" and leaves out keys the app does not use', async () => {
    preferences.stored.set('messages', ['{"title":"a"}', '{"title":"b"}']);
    preferences.stored.set('theme', 'dark');
    // `typedStore` walks the known keys rather than the loaded ones, so "theme" is never looked
    // up.
    expect(await Memory.init()).toEqual({ messages: ['{"title":"a"}', '{"title":"b"}'] });
  });

  it('hands out and keeps copies of the list of texts, so that no caller changes what is stored', async () => {
    preferences.stored.set('messages', ['{"title":"a"}']);
    const handle = await Memory.init();
    const read = new Memory().getMessages()!;
    read.push('{"title":"changed by the reader"}');
    expect(new Memory().getMessages()).toEqual(['{"title":"a"}']);
    expect(() => handle.messages!.push('x')).toThrow();

    const written = ['{"title":"a"}', '{"title":"b"}'];
    const persisted = Memory.setMessages(written);
    // `setMessages` copied the list before it returned, so this late push reaches neither the copy
    // nor the persisted value.
    written.push('{"title":"changed by the writer"}');
    await expect(persisted).resolves.toBe(true);
    expect(new Memory().getMessages()).toEqual(['{"title":"a"}', '{"title":"b"}']);
    Memory.resetForTests();
    await Memory.init();
    expect(new Memory().getMessages()).toEqual(['{"title":"a"}', '{"title":"b"}']);
  });

  it('tells its listeners of a write once the store is open, and only then', async () => {
    const listener = jest.fn();
    const stopListening = Memory.onChange(listener);
    await Memory.setUserLanguage('ta_IN');
    expect(listener).not.toHaveBeenCalled();
    await Memory.init();
    void Memory.setUserLanguage('ta_IN');
    // Listeners run before `persist` is called, so the count is already 1 without awaiting the
    // write.
    expect(listener).toHaveBeenCalledTimes(1);
    stopListening();
    void Memory.setUsernotication(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
