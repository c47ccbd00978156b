export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** How a notification that arrives while the app is open is presented. */
export interface ForegroundBehaviour {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface AndroidChannelOptions {
  name: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  /** Milliseconds: pause, vibrate, pause, ... */
  vibrationPattern?: number[];
  /** "#AARRGGBB" or "#RRGGBB". */
  lightColor?: string;
}

export interface PushNotification {
  id: string;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** The user tapped a notification. */
export interface PushResponse {
  notification: PushNotification;
  actionId: string;
}

export type Unsubscribe = () => void;

export interface Push {
  setForegroundHandler(behaviour: ForegroundBehaviour): void;
  /** Creates or updates an Android channel; nothing elsewhere. */
  ensureAndroidChannel(id: string, options: AndroidChannelOptions): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The push token of this device for the project; absent where there is no push. Rejects on failure. */
  getDevicePushToken(projectId: string): Promise<string | undefined>;
  addReceivedListener(listener: (notification: PushNotification) => void): Unsubscribe;
  addResponseListener(listener: (response: PushResponse) => void): Unsubscribe;
}
