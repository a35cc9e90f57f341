/**
 * Whether a push message's notification part says anything: a title or a body that is not empty.
 * Either alone is a notification; a message with neither carries data only.
 */
export function carriesNotification(notification: unknown): boolean {
  if (typeof notification !== 'object' || notification === null) return false;
  const { title, body } = notification as Record<string, unknown>;
  return [title, body].some((text) => typeof text === 'string' && text !== '');
}
