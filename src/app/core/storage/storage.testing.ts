import { Provider } from '@angular/core';

import { DEVICE_STORE, KeyValueStore, KeyValueStoreOpener } from './key-value-store';

/** In-memory stand-in for the device store; `entries` shows the raw stored texts. */
export class MemoryStorage implements KeyValueStore, KeyValueStoreOpener {
  readonly entries = new Map<string, unknown>();
  /** Delay, in ms, before each write settles (to show ordering). */
  writeDelayMs = 0;
  failWith: Error | undefined;

  async open(): Promise<this> {
    return this;
  }

  async get(key: string): Promise<unknown> {
    this.check();
    return this.entries.has(key) ? this.entries.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.check();
    await this.pause();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    await this.pause();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failWith) {
      throw this.failWith;
    }
  }

  private pause(): Promise<void> {
    return this.writeDelayMs > 0
      ? new Promise((resolve) => setTimeout(resolve, this.writeDelayMs))
      : Promise.resolve();
  }
}

/** Provides the in-memory store in place of the device store. */
export function provideMemoryStorage(memory = new MemoryStorage()): Provider {
  return { provide: DEVICE_STORE, useValue: memory };
}
