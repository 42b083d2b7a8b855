/** An in-memory stand-in for the browser's localStorage, for tests; `failWrites` makes it act full. */
export function createMemoryStorage(): Storage & { failWrites: boolean } {
  const items = new Map<string, string>();
  return {
    failWrites: false,
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, String(value));
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}
