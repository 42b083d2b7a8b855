import type { LoggedNotice, NoticeLog } from './types';

/**
 * One IndexedDB record per notice, keyed in the order appended and indexed by the time it was stored, so that the
 * panel's 30 days are read without the years before them. The site's localStorage holds about 5 MB in all, a few
 * thousand notices; IndexedDB holds a share of the disk. Every open tab receives a pushed message and stores it:
 * the first tab claims the message's id in a store of its own, in the transaction that adds the notice, and the
 * others find it claimed. (A unique index on the notices would have to be built over every stored one, seconds on a
 * long history, before the first frame could list them.)
 */
const databaseName = 'tolvari';
const storeName = 'messages';
const timeIndex = 'time';
const claimsName = 'messageIds';

let opening: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 2);
    request.onupgradeneeded = ({ oldVersion }) => {
      const database = request.result;
      if (oldVersion < 1) database.createObjectStore(storeName, { autoIncrement: true }).createIndex(timeIndex, 'time');
      if (oldVersion < 2) database.createObjectStore(claimsName);
    };
    request.onsuccess = () => {
      // A tab of a newer build upgrading the database is not kept waiting by this one.
      request.result.onversionchange = () => {
        request.result.close();
        opening = null;
      };
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('The notice database could not be opened'));
    request.onblocked = () => reject(new Error('The notice database is held by another tab'));
  }).catch((error: unknown) => {
    // Private browsing or blocked site data now; the next use tries again.
    opening = null;
    throw error;
  });
  return opening;
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The stored notices could not be read'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('A notice could not be stored'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Storing a notice was aborted'));
  });
}

export const noticeLog: NoticeLog = {
  async readSince(cutoff) {
    const database = await openDatabase();
    const index = database.transaction(storeName, 'readonly').objectStore(storeName).index(timeIndex);
    const range = IDBKeyRange.lowerBound(cutoff, true);
    const [keys, records] = await Promise.all([result(index.getAllKeys(range)), result(index.getAll(range))]);
    // The index lists them by time; the keys give the order they were stored in.
    return keys
      .map((key, at) => ({ key: Number(key), record: records[at] as Partial<LoggedNotice> | undefined }))
      .sort((a, b) => a.key - b.key)
      .flatMap(({ record }) =>
        typeof record?.text === 'string' && typeof record.time === 'number'
          ? [{ text: record.text, time: record.time }]
          : [],
      );
  },
  async append(notices) {
    if (notices.length === 0) return;
    const database = await openDatabase();
    const transaction = database.transaction([storeName, claimsName], 'readwrite');
    const store = transaction.objectStore(storeName);
    const claims = transaction.objectStore(claimsName);
    // One after another, so that the notices keep their order whichever of them wait for their claim.
    const addFrom = (at: number) => {
      const notice = notices[at];
      if (notice === undefined) return;
      const { text, time, messageId } = notice;
      const addNotice = () => (store.add({ time, text }).onsuccess = () => addFrom(at + 1));
      if (messageId === undefined) return void addNotice();
      const claim = claims.add(time, messageId);
      claim.onsuccess = addNotice;
      claim.onerror = (event) => {
        if (claim.error?.name !== 'ConstraintError') return;
        // Another tab has stored this message: this one goes on with the next.
        event.preventDefault();
        event.stopPropagation();
        addFrom(at + 1);
      };
    };
    addFrom(0);
    await completion(transaction);
  },
};
