// The phone's protected storage for app secrets (Keychain / Keystore), one operation at a time per key.
import * as SecureStore from 'expo-secure-store';

import { createKeyedQueue } from '../lib/keyedQueue';

const queue = createKeyedQueue();

export function getItem(key: string): Promise<string | null> {
  return queue(key, () => SecureStore.getItemAsync(key));
}

export function setItem(key: string, value: string): Promise<void> {
  return queue(key, () => SecureStore.setItemAsync(key, value));
}

export function deleteItem(key: string): Promise<void> {
  return queue(key, () => SecureStore.deleteItemAsync(key));
}

/** The phone's store keeps the record across starts. */
export function keptInMemoryOnly(): boolean {
  return false;
}
