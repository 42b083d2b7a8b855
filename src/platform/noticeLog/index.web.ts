import type { LoggedNotice, NoticeLog } from './types';

/**
 * One IndexedDB record per notice, keyed in the order appended and indexed by the time it was stored, so that the
 * panel's 30 days are read without the years before them. The site's localStorage holds about 5 MB in all, a few
 * thousand notices; IndexedDB holds a share of the disk. Every open tab receives a pushed message and stores it: a
 * unique index on the message's id keeps the first tab's record and turns the others' away.
 */
const databaseName = 'tolvari';
const storeName = 'messages';
const timeIndex = 'time';
const messageIndex = 'messageId';

let opening: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 2);
    request.onupgradeneeded = ({ oldVersion }) => {
      const store =
        oldVersion < 1
          ? request.result.createObjectStore(storeName, { autoIncrement: true })
          : request.transaction!.objectStore(storeName);
      if (oldVersion < 1) store.createIndex(timeIndex, 'time');
      // Records stored before it have no id and stay outside it.
      store.createIndex(messageIndex, 'messageId', { unique: true });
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
    const transaction = database.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    notices.forEach(({ text, time, messageId }) => {
      const request = store.add(messageId === undefined ? { time, text } : { time, text, messageId });
      request.onerror = (event) => {
        if (request.error?.name !== 'ConstraintError') return;
        // Another tab has stored this message: the transaction goes on with the others.
        event.preventDefault();
        event.stopPropagation();
      };
    });
    await completion(transaction);
  },
};
