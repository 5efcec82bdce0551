import type { PhoneAuth } from "../auth/PhoneAuth.ts";
import { devLog } from "../devLog.ts";
import { type DeviceToken, NoDeviceToken } from "../messaging/DeviceToken.ts";

export type Unsubscribe = () => void;

/** A frame the service sends over the channel, read as JSON. */
export type LiveFrame = { readonly type?: unknown } & Readonly<Record<string, unknown>>;

export interface LiveChannelDevices {
  deviceToken: Pick<DeviceToken, "get" | "forget" | "onRefresh">;
  auth: Pick<PhoneAuth, "getIdToken" | "onAuthStateChanged">;
  webSocket?: typeof WebSocket;
}

// The service closes the channel with this code when it does not know the device token.
const policyViolation = 1008;
// It closes a channel that stayed without a sign-in too long, or one over its bounds, with these: the
// channel then opens again on a sign-in, or after the longest back-off.
const unsignedTooLong = 4410;
const tooManyChannels = 4430;
const firstRetryMs = 1000;
const lastRetryMs = 30_000;

/**
 * The subprotocols a signed-in device offers: the channel's own, which the service answers, and one
 * carrying the ID token, so that the upgrade itself is signed in (a browser's websocket sends no
 * Authorization header, and the address is logged). A JWT's letters are all allowed there.
 */
const signedInProtocols = (idToken: string) => ["jorn", `jorn.bearer.${idToken}`];

/**
 * The device's one live channel to the service (`/ws`), shared by pushes and live queries. It opens
 * once something listens (signed in, with the member's ID token offered among its subprotocols), says
 * hello with the device token and that ID token, opens anew when the member signs in or out, and reopens
 * by itself with back-off when it drops; after every opening the open listeners run again (live
 * queries subscribe anew there).
 */
export class LiveChannel {
  private readonly frameListeners = new Set<(frame: LiveFrame) => void>();
  private readonly openListeners = new Set<() => void>();
  private socket: WebSocket | undefined;
  private ready = false;
  /** Counts the attempts to open the channel; only the latest one may open a socket. */
  private attempts = 0;
  private started = false;
  private retryMs = firstRetryMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: string,
    private readonly devices: LiveChannelDevices,
  ) {}

  /** The device token the channel says hello with. */
  get deviceToken(): LiveChannelDevices["deviceToken"] {
    return this.devices.deviceToken;
  }

  /** Every frame the service sends, from every opening of the channel. */
  onFrame(listener: (frame: LiveFrame) => void): Unsubscribe {
    this.start();
    this.frameListeners.add(listener);
    return () => void this.frameListeners.delete(listener);
  }

  /** Runs after each opening, once the service has answered the hello; at once when the channel is open. */
  onOpen(listener: () => void): Unsubscribe {
    this.start();
    this.openListeners.add(listener);
    if (this.ready) listener();
    return () => void this.openListeners.delete(listener);
  }

  /** Sends a frame when the channel is open; says whether it did (what is not sent goes again at the next opening). */
  send(frame: object): boolean {
    if (!this.ready || !this.socket) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.devices.deviceToken.onRefresh(() => this.reconnect());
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
    let protocols: string[] | undefined;
    try {
      const [pushToken, idToken] = await Promise.all([
        this.devices.deviceToken.get(),
        this.devices.auth.getIdToken().catch(() => undefined),
      ]);
      hello = JSON.stringify({ type: "hello", pushToken, ...(idToken ? { idToken } : {}) });
      protocols = idToken ? signedInProtocols(idToken) : undefined;
    } catch (error) {
      devLog(`live channel not opened: ${error instanceof Error ? error.message : String(error)}`);
      // A network whose devices have asked for too many tokens is asked again only after the longest back-off.
      if (error instanceof NoDeviceToken && error.status === 429) this.retryMs = lastRetryMs;
      if (attempt === this.attempts) this.retryLater();
      return;
    }
    if (attempt !== this.attempts) return;
    const previous = this.socket;
    this.ready = false;
    if (previous) {
      previous.onclose = null;
      previous.close();
    }
    const Socket = this.devices.webSocket ?? globalThis.WebSocket;
    // An ID token the service refuses (a sign-in ended elsewhere) is answered 401 before the channel
    // opens: that close is retried after the back-off like any other.
    const socket = new Socket(`${this.host.replace(/^http/, "ws")}/ws`, protocols);
    this.socket = socket;
    socket.onopen = () => socket.send(hello);
    socket.onmessage = (event) => this.received(event.data);
    // A failed or cut connection is always followed by its close, which schedules the retry.
    socket.onerror = () => devLog("live channel error");
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.ready = false;
      if (event.code === policyViolation) void this.devices.deviceToken.forget();
      if (event.code === unsignedTooLong || event.code === tooManyChannels) this.retryMs = lastRetryMs;
      this.retryLater();
    };
  }

  private retryLater(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.connect(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
  }

  private received(data: unknown): void {
    let frame: LiveFrame;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (typeof frame !== "object" || frame === null) return;
    if (frame.type === "ready") {
      this.retryMs = firstRetryMs;
      this.ready = true;
      for (const listener of this.openListeners) listener();
      return;
    }
    for (const listener of this.frameListeners) listener(frame);
  }
}
