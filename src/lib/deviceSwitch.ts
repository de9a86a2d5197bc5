// A yes/no setting kept on this device (the drawer's switches), so it outlives a restart and a
// sign-out. The stored value is read at first use; until it answers, the default holds, and a
// change made meanwhile wins over what the read brings back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

export interface DeviceSwitch {
  readonly key: string;
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
  /** Settles once the stored value has been read (or found missing or unreadable). */
  loaded(): Promise<void>;
}

export function deviceSwitch(key: string, initial: boolean): DeviceSwitch {
  let value = initial;
  let changedHere = false;
  let reading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };

  const load = () => {
    reading ??= AsyncStorage.getItem(key).then(
      (stored) => {
        if (changedHere || (stored !== '1' && stored !== '0')) return;
        const next = stored === '1';
        if (next !== value) {
          value = next;
          notify();
        }
      },
      (error) => console.log('cannot read the setting', key, error),
    );
    return reading;
  };

  return {
    key,
    get() {
      void load();
      return value;
    },
    set(next) {
      changedHere = true;
      void load();
      AsyncStorage.setItem(key, next ? '1' : '0').catch((error) => console.log('cannot keep the setting', key, error));
      if (next === value) return;
      value = next;
      notify();
    },
    subscribe(listener) {
      void load();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    loaded: () => load(),
  };
}

export function useDeviceSwitch(setting: DeviceSwitch): boolean {
  return useSyncExternalStore(setting.subscribe, setting.get, setting.get);
}
