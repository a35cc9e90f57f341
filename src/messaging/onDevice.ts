import { useSyncExternalStore } from 'react';
import { Cookies } from '../app/cookies';
import { conversationStore } from '../platform/conversationStore';
import { connection } from '../platform/network';
import { Outbox } from './outbox';
import { sendMessage } from './user_chat';
import type { ChatDevice } from './user_chat.session';

// The signed-in member's conversations on this device: one outbox for the whole client, so the
// texts go out when the connection returns whichever screen is open.
export const outbox = new Outbox(conversationStore, sendMessage, connection, () => Cookies.getNuid());

let watching = false;

/** Sends the outbox's texts whenever the connection returns, from the first screen that needs it on. */
export function watchOutbox() {
  if (watching) return;
  watching = true;
  outbox.watch();
}

/** Kept copies under the signed-in member's id; nothing before the id is known. */
export const onDevice: ChatDevice = {
  async read(key) {
    const owner = await Cookies.getNuid();
    return owner === '0' ? undefined : conversationStore.read(owner, key);
  },
  async write(key, value) {
    const owner = await Cookies.getNuid();
    if (owner !== '0') await conversationStore.write(owner, key, value);
  },
  outbox,
  connection,
};

/** Whether the device has a connection, redrawing the caller when that changes. */
export const useOnline = (): boolean => useSyncExternalStore(connection.onChange, connection.online);
