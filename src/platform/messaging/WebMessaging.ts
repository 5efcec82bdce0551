import type { PhoneAuth } from "../auth/PhoneAuth.ts";
import { devLog } from "../devLog.ts";
import type { LocalNotifier } from "../notifications/LocalNotifier.ts";
import { notificationId } from "../notifications/notificationId.ts";
import type { Messaging, PushMessage, Unsubscribe } from "./Messaging.ts";
import { readPushMessage } from "./pushMessage.ts";

/** Where the device token is kept between runs (the preferences store satisfies this). */
export interface TokenStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface MessagingDevices {
  loadStore(): Promise<TokenStore>;
  auth: Pick<PhoneAuth, "getIdToken" | "onAuthStateChanged">;
  /** Shows the messages that arrive in the background, as the system tray would. */
  notifier: LocalNotifier;
  webSocket?: typeof WebSocket;
  isForeground?: () => boolean;
}

const tokenKey = "messaging.token";
// The service closes the channel with this code when it does not know the device token.
const policyViolation = 1008;
const firstRetryMs = 1000;
const lastRetryMs = 30_000;
// A tray notification of a background message carries the message, so a tap can hand it back.
const messageExtra = "pushMessage";

type Listener = (message: PushMessage) => void;

const documentIsVisible = () => globalThis.document?.visibilityState !== "hidden";

/**
 * Push over the local service: the token comes from `POST /push/register` and is kept in the
 * preferences; messages come over the live channel `/ws`, reopened with back-off when it drops.
 */
export class WebMessaging implements Messaging {
  private token: string | undefined;
  private registering: Promise<string> | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();
  private backgroundHandler: Listener | undefined;
  private socket: WebSocket | undefined;
  /** Counts the attempts to open the channel; only the latest one may open a socket. */
  private attempts = 0;
  private started = false;
  private retryMs = firstRetryMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: string,
    private readonly devices: MessagingDevices,
  ) {}

  /** The stored token; a new one when none is stored (first run, or the preferences were wiped). */
  async getToken(): Promise<string> {
    const store = await this.devices.loadStore();
    const stored = store.getString(tokenKey);
    if (stored) {
      this.token = stored;
      return stored;
    }
    this.registering ??= this.register(store).finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.refreshListeners, listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    this.start();
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.start();
    return subscribe(this.openedListeners, listener);
  }

  setBackgroundMessageHandler(handler: Listener): void {
    this.start();
    this.backgroundHandler = handler;
  }

  private async register(store: TokenStore): Promise<string> {
    const response = await fetch(`${this.host}/push/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    const reply: unknown = await response.json().catch(() => undefined);
    const token = (reply as { token?: unknown } | undefined)?.token;
    if (!response.ok || typeof token !== "string" || token === "")
      throw new Error(`The messaging service gave no token (status ${response.status}).`);
    await store.setString(tokenKey, token);
    const previous = this.token;
    this.token = token;
    if (previous !== undefined && previous !== token) {
      for (const listener of this.refreshListeners) listener(token);
      this.reconnect();
    }
    return token;
  }

  /** The next attempt registers the device anew. */
  private async forgetToken(): Promise<void> {
    const store = await this.devices.loadStore();
    if (store.getString(tokenKey) === this.token) await store.remove(tokenKey);
  }

  /** Opens the live channel once something listens, and follows sign-in and sign-out. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    this.devices.notifier.onTap((notification) => {
      const text = notification.extra?.[messageExtra];
      const message = text === undefined ? undefined : readPushMessage(JSON.parse(text));
      if (message) for (const listener of this.openedListeners) listener(message);
    });
    let first = true;
    // The channel is authenticated as the member who is signed in when it opens.
    this.devices.auth.onAuthStateChanged(() => {
      if (first) {
        first = false;
        void this.connect();
      } else this.reconnect();
    });
  }

  private reconnect(): void {
    clearTimeout(this.retryTimer);
    void this.connect();
  }

  private async connect(): Promise<void> {
    const attempt = ++this.attempts;
    let hello: string;
    try {
      const pushToken = await this.getToken();
      const idToken = await this.devices.auth.getIdToken().catch(() => undefined);
      hello = JSON.stringify({ type: "hello", pushToken, ...(idToken ? { idToken } : {}) });
    } catch (error) {
      devLog(`live channel not opened: ${error instanceof Error ? error.message : String(error)}`);
      if (attempt === this.attempts) this.retryLater();
      return;
    }
    if (attempt !== this.attempts) return;
    const previous = this.socket;
    if (previous) {
      previous.onclose = null;
      previous.close();
    }
    const Socket = this.devices.webSocket ?? globalThis.WebSocket;
    const socket = new Socket(`${this.host.replace(/^http/, "ws")}/ws`);
    this.socket = socket;
    socket.onopen = () => socket.send(hello);
    socket.onmessage = (event) => this.received(event.data);
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (event.code === policyViolation) void this.forgetToken();
      this.retryLater();
    };
  }

  private retryLater(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.connect(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
  }

  private received(data: unknown): void {
    let frame: { type?: unknown; message?: unknown };
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (frame.type === "ready") this.retryMs = firstRetryMs;
    if (frame.type !== "push") return;
    const message = readPushMessage(frame.message);
    if (!message) return;
    if ((this.devices.isForeground ?? documentIsVisible)()) {
      for (const listener of this.messageListeners) listener(message);
      return;
    }
    this.backgroundHandler?.(message);
    if (message.notification)
      void this.devices.notifier
        .show({
          id: notificationId(message.messageId),
          ...message.notification,
          extra: { [messageExtra]: JSON.stringify(message) },
        })
        .catch((error: unknown) => devLog(`background notification not shown: ${String(error)}`));
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
