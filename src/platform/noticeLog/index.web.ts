import type { NoticeLog } from './types';

/**
 * One IndexedDB record per text, keyed in the order appended. The site's localStorage holds about 5 MB in all,
 * a few thousand notices; IndexedDB holds a share of the disk.
 */
const databaseName = 'tolvari';
const storeName = 'messages';

let opening: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName, { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The notice database could not be opened'));
    request.onblocked = () => reject(new Error('The notice database is held by another tab'));
  }).catch((error: unknown) => {
    // Private browsing or blocked site data now; the next use tries again.
    opening = null;
    throw error;
  });
  return opening;
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('A notice could not be stored'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Storing a notice was aborted'));
  });
}

export const noticeLog: NoticeLog = {
  async readAll() {
    const database = await openDatabase();
    const request = database.transaction(storeName, 'readonly').objectStore(storeName).getAll();
    const values = await new Promise<unknown[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The stored notices could not be read'));
    });
    return values.filter((value): value is string => typeof value === 'string');
  },
  async append(texts) {
    if (texts.length === 0) return;
    const database = await openDatabase();
    const transaction = database.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    texts.forEach((text) => store.add(text));
    await completion(transaction);
  },
};
