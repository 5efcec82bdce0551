// The ws package ships no types and none are installed: this covers what the service and its tests use.
declare module "ws" {
  import { EventEmitter } from "node:events";
  import type { ClientRequest, IncomingMessage } from "node:http";

  export class WebSocket extends EventEmitter {
    static readonly OPEN: 1;
    readonly OPEN: 1;
    constructor(address: string, options?: ClientOptions);
    constructor(address: string, protocols: string[], options?: ClientOptions);
    readonly readyState: 0 | 1 | 2 | 3;
    /** The subprotocol the service answered, "" for none. */
    readonly protocol: string;
    /** Bytes sent but not yet handed to the operating system. */
    readonly bufferedAmount: number;
    /** `done` runs once the frame has been handed to the operating system, or the socket failed. */
    send(data: string, done?: (error?: Error) => void): void;
    close(code?: number, reason?: string): void;
    /** Destroys the connection at once, without the closing handshake. */
    terminate(): void;
    on(event: "open", listener: () => void): this;
    on(event: "message", listener: (data: Buffer, isBinary: boolean) => void): this;
    on(event: "close", listener: (code: number, reason: Buffer) => void): this;
    on(event: "error", listener: (error: Error) => void): this;
    /** The service answered the upgrade (its headers, before the client checks them). */
    on(event: "upgrade", listener: (response: IncomingMessage) => void): this;
    /** The service answered the upgrade with something else: the client reads it and ends the try. */
    on(event: "unexpected-response", listener: (request: ClientRequest, response: IncomingMessage) => void): this;
    once(event: "open", listener: () => void): this;
    once(event: "message", listener: (data: Buffer, isBinary: boolean) => void): this;
    once(event: "close", listener: (code: number, reason: Buffer) => void): this;
    once(event: "error", listener: (error: Error) => void): this;
  }

  export interface ClientOptions {
    localAddress?: string;
    headers?: Record<string, string>;
  }

  export interface ServerOptions {
    maxPayload?: number;
    /** The subprotocol answered to those an upgrade offers; false answers none. */
    handleProtocols?: (offered: Set<string>, request: IncomingMessage) => string | false;
    /** Where the upgrades come from, instead of the HTTP server. */
    server?: EventEmitter;
  }

  export class Server extends EventEmitter {
    readonly clients: Set<WebSocket>;
  }

  export default WebSocket;
}
