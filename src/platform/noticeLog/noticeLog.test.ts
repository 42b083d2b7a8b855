/*
 * Runs the phone's notice log against an in-memory file system. The map of files outlives each
 * load of the log module, while restart loads it with fresh module state, so a test can separate
 * what the file holds from what the module remembers about its last line. Some tests write the
 * file's text directly to imitate an interrupted write.
 */
import type { NoticeLog } from './types';

/** The app's documents folder, kept across "restarts" of the module. */
const mockFiles = new Map<string, string>();

// Jest moves this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock", so mockFiles must keep that prefix.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      // Joins the folder and the name with a slash, which has to give exactly fileUri for the
      // direct map accesses below to reach the same file.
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
  // The callback runs synchronously, so log is set by the time it is returned.
  jest.isolateModules(() => {
    ({ noticeLog: log } = jest.requireActual<{ noticeLog: NoticeLog }>('./index.native'));
  });
  return log!;
}

beforeEach(() => {
  mockFiles.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const at = (n: number) => ({ text: `{"n":${n}}`, time: 1_000 + n });

describe('phone notice log', () => {
  it('reads nothing before the first notice, then every notice appended, across restarts', async () => {
    const log = restart();
    expect(await log.readSince(0)).toEqual([]);
    await log.append([at(1), at(2)]);
    await restart().append([at(3)]);
    // Each fresh module starts its first append with a line break, so the file also holds empty
    // lines, which must not come back as notices.
    expect(await restart().readSince(0)).toEqual([at(1), at(2), at(3)]);
  });

  it('keeps 20,000 notices in one file that appends never rewrite, and reads back only those after the cutoff', async () => {
    const notices = Array.from({ length: 20_000 }, (_, n) => at(n));
    const log = restart();
    await log.append(notices);
    const before = mockFiles.get(fileUri)!;
    await log.append([at(20_000)]);
    expect(mockFiles.get(fileUri)!.startsWith(before)).toBe(true);
    expect(await restart().readSince(0)).toEqual([...notices, at(20_000)]);
    // The cutoff is 20998, the time of at(19_998); the comparison is strict, so that notice is
    // left out and the next one, at 20999, comes first.
    expect(await restart().readSince(1_000 + 19_998)).toEqual([at(19_999), at(20_000)]);
  });

  it('skips a last line cut short by a killed write, and starts the next notice on a line of its own', async () => {
    mockFiles.set(fileUri, '1001 {"n":1}\n1002 {"n":2}\n1003 {"n":');
    expect(await restart().readSince(0)).toEqual([at(1), at(2)]);
    await restart().append([at(4)]);
    // The cut text now stands on a line of its own; the notice readers skip it as they skip any damaged text.
    expect(await restart().readSince(0)).toEqual([at(1), at(2), { text: '{"n":', time: 1003 }, at(4)]);

    const afterRead = restart();
    // Replaced after the module was loaded, so only the read that follows can tell it that the
    // last line is cut.
    mockFiles.set(fileUri, '1001 {"n":1}\n1005 {"n":');
    expect(await afterRead.readSince(0)).toEqual([at(1)]);
    await afterRead.append([at(6)]);
    expect(mockFiles.get(fileUri)).toBe('1001 {"n":1}\n1005 {"n":\n1006 {"n":6}\n');
  });

  it('refuses a text with a line break, which would read back as two', async () => {
    await expect(restart().append([{ text: '{"a":1}\n{"b":2}', time: 1 }])).rejects.toThrow('one line');
    // The lines are joined before the file is created, so a refused text leaves no file behind.
    expect(mockFiles.has(fileUri)).toBe(false);
  });
});
