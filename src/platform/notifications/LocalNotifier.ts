/** A notification shown on the device, in the tray where there is one. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the member taps the notification. */
  readonly extra?: Readonly<Record<string, string>>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** 1 (lowest) to 5 (highest). Notifications on it play the device's default sound. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** The local-notification port: channels, showing a notification, taps on one. */
export interface LocalNotifier {
  /** Creates the channel where the platform has channels; elsewhere does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification; one with the same id replaces the one showing. */
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (notification: LocalNotification) => void): () => void;
}
