export interface PushNotification {
  readonly title: string;
  readonly body: string;
}

/** A push message as the messaging service delivers it. */
export interface PushMessage {
  readonly messageId: string;
  readonly notification?: PushNotification;
  readonly data: Readonly<Record<string, string>>;
}

export type Unsubscribe = () => void;

/** The messaging port: this device's push token, its renewals, and the messages sent to it. */
export interface Messaging {
  /** This device's push token, registered with the messaging service on first use. */
  getToken(): Promise<string>;
  /** Called with every new token the device is given after the first. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the member tapped to open the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void;
}
