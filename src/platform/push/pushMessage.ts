import type { PushMessage } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Data values reach the app as texts; anything else a sender put there is carried as its JSON text. */
function dataTexts(data: unknown): Record<string, string> {
  if (!isRecord(data)) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/** A message as the messaging client or the development push stream hands it over. */
export function toPushMessage(received: object): PushMessage {
  const value = received as Record<string, unknown>;
  const message: PushMessage = { data: dataTexts(value.data) };
  const messageId = optionalText(value.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  if (isRecord(value.notification)) {
    const title = optionalText(value.notification.title);
    const body = optionalText(value.notification.body);
    message.notification = {
      ...(title !== undefined && { title }),
      ...(body !== undefined && { body }),
    };
  }
  if (typeof value.sentTime === 'number' && Number.isFinite(value.sentTime)) message.sentTime = value.sentTime;
  return message;
}
