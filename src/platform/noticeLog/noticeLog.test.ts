import type { NoticeLog } from './types';

/** The app's documents folder, kept across "restarts" of the module. */
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
    write(content: string, { append = false } = {}) {
      mockFiles.set(this.uri, (append ? (mockFiles.get(this.uri) ?? '') : '') + content);
    }
  },
}));

const fileUri = 'file:///documents/messages.jsonl';

/** The log as a fresh process loads it. */
function restart(): NoticeLog {
  let log: NoticeLog | undefined;
  jest.isolateModules(() => {
    ({ noticeLog: log } = jest.requireActual<{ noticeLog: NoticeLog }>('./index.native'));
  });
  return log!;
}

beforeEach(() => {
  mockFiles.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('phone notice log', () => {
  it('reads nothing before the first notice, then every line appended, across restarts', async () => {
    const log = restart();
    expect(await log.readAll()).toEqual([]);
    await log.append(['{"n":1}', '{"n":2}']);
    await restart().append(['{"n":3}']);
    expect(await restart().readAll()).toEqual(['{"n":1}', '{"n":2}', '{"n":3}']);
  });

  it('keeps 20,000 notices in one file that appends never rewrite', async () => {
    const texts = Array.from({ length: 20_000 }, (_, n) => JSON.stringify({ title: `Notice ${n}`, time: String(n) }));
    const log = restart();
    await log.append(texts);
    const before = mockFiles.get(fileUri)!;
    await log.append(['{"n":"new"}']);
    expect(mockFiles.get(fileUri)!.startsWith(before)).toBe(true);
    expect(await restart().readAll()).toEqual([...texts, '{"n":"new"}']);
  });

  it('skips a last line cut short by a killed write, and starts the next notice on a line of its own', async () => {
    mockFiles.set(fileUri, '{"n":1}\n{"n":2}\n{"n":');
    expect(await restart().readAll()).toEqual(['{"n":1}', '{"n":2}']);
    await restart().append(['{"n":3}']);
    // The cut text now stands on a line of its own; the notice readers skip it as they skip any damaged text.
    expect(await restart().readAll()).toEqual(['{"n":1}', '{"n":2}', '{"n":', '{"n":3}']);

    const afterRead = restart();
    mockFiles.set(fileUri, '{"n":1}\n{"n":');
    expect(await afterRead.readAll()).toEqual(['{"n":1}']);
    await afterRead.append(['{"n":4}']);
    expect(mockFiles.get(fileUri)).toBe('{"n":1}\n{"n":\n{"n":4}\n');
  });

  it('refuses a text with a line break, which would read back as two', async () => {
    await expect(restart().append(['{"a":1}\n{"b":2}'])).rejects.toThrow('one line');
    expect(mockFiles.has(fileUri)).toBe(false);
  });
});
