import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** Data fields of a push notice, all texts. */
export interface PushData {
  titre?: string;
  message?: string;
  sessionId?: string;
  /** "true": the notice shows no toast in the foreground. */
  showFilActualite?: string;
  [field: string]: unknown;
}

export interface PushNotice {
  title?: string;
  body?: string;
  data: PushData;
}

/** Firebase Cloud Messaging as the application uses it; inert in a browser. */
export interface PushAdapter {
  /** Inside the native shell. */
  isNative(): boolean;
  /** The messaging plugin is there. */
  isAvailable(): boolean;
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
  /** Registers the device; resolves with its token. */
  register(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onReceived(handler: (notice: PushNotice) => void): void;
  onTapped(handler: (notice: PushNotice) => void): void;
}

class CapacitorPush implements PushAdapter {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('FirebaseMessaging');
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async register(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onReceived(handler: (notice: PushNotice) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handler(toNotice(notification)),
    );
  }

  onTapped(handler: (notice: PushNotice) => void): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      handler(toNotice(notification)),
    );
  }
}

function toNotice(notification: { title?: string; body?: string; data?: unknown }): PushNotice {
  const data =
    notification.data && typeof notification.data === 'object'
      ? (notification.data as PushData)
      : {};
  return { title: notification.title, body: notification.body, data };
}

export const PUSH_ADAPTER = new InjectionToken<PushAdapter>('PUSH_ADAPTER', {
  providedIn: 'root',
  factory: () => new CapacitorPush(),
});
