import type { Share } from './types';

/** The clipboard of a page that is not a secure context (plain http on the local network) is the old copy command. */
function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the copy command may still be allowed.
  }
  return copyByCommand(text);
}

export const share: Share = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture left, a desktop without share targets): copy instead.
      }
    }
    return (await copy(text)) ? 'copied' : 'failed';
  },
};
