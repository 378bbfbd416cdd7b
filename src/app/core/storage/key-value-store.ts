import { InjectionToken } from '@angular/core';

/** An opened key-value store of the device. Keys and written values are texts. */
export interface KeyValueStore {
  /** The stored value, or null when nothing is stored under the key. */
  get(key: string): Promise<unknown>;
  /** Completes once the store has written the value. */
  set(key: string, value: string): Promise<void>;
  /** Completes once the store has deleted the entry; a missing entry is no failure. */
  remove(key: string): Promise<void>;
}

/** Opens the device's store; after a failed open, a later call tries again. */
export interface KeyValueStoreOpener {
  open(): Promise<KeyValueStore>;
}

export const DEVICE_STORE = new InjectionToken<KeyValueStoreOpener>('DEVICE_STORE');

/** Where the device's store lives, and which back ends may hold it, in the order tried. */
export interface StoreSettings {
  readonly name: string;
  readonly storeName: string;
  readonly driverOrder: readonly string[];
}
