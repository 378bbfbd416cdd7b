import { InjectionToken } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** The phone's keyboard events; in a browser there are none. */
export interface KeyboardAdapter {
  /** Whether the shell's keyboard plugin is there to listen to. */
  available(): boolean;
  /** Calls the handler on the event; returns the way to stop listening. */
  on(event: KeyboardEventName, handler: () => void): () => void;
}

class CapacitorKeyboard implements KeyboardAdapter {
  available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');
  }

  on(event: KeyboardEventName, handler: () => void): () => void {
    if (!this.available()) {
      return () => undefined;
    }
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    // Each event name has its own overload in the plugin; the handler takes no argument here.
    const listen = Keyboard.addListener as (
      name: KeyboardEventName,
      fn: () => void,
    ) => Promise<PluginListenerHandle>;
    listen(event, handler).then(
      (h) => {
        handle = h;
        if (stopped) void h.remove();
      },
      (error: unknown) => console.warn('[Keyboard] listener', error),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

export const KEYBOARD = new InjectionToken<KeyboardAdapter>('KEYBOARD', {
  providedIn: 'root',
  factory: () => new CapacitorKeyboard(),
});
