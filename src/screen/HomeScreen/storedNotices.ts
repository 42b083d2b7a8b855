import { Memory } from '@/model/Memory';

/** One stored notice, decoded: its "title", "description", kind entries and "time". */
export type Notice = Readonly<Record<string, unknown>>;

export type StoredNotices = {
  /** The texts exactly as kept under "messages", oldest first. */
  noticeTexts: string[];
  /** Those texts that hold a JSON object, decoded, in the same order. */
  notices: Notice[];
};

function decodeNotice(text: string): Notice | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value } : null;
  } catch {
    return null;
  }
}

/**
 * Reads the notices kept under "messages". A store that cannot be opened, or holds no such entry, gives no
 * notices; a text that is not a JSON object is skipped, so one damaged entry never hides the others.
 */
export async function loadStoredNotices(): Promise<StoredNotices> {
  let noticeTexts: string[] = [];
  try {
    await Memory.init();
    noticeTexts = new Memory().getMessages() ?? [];
  } catch (error) {
    console.debug(`Stored notices could not be read: ${String(error)}`);
  }
  const notices = noticeTexts.map(decodeNotice).filter((notice): notice is Notice => notice !== null);
  return { noticeTexts, notices };
}
