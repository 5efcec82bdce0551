import { request } from "node:http";
import { connect } from "node:net";
import type { TestService } from "./testService.ts";

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Sends a request exactly as given, with headers a browser's fetch would not let a page set (Host)
 * and a path that is not normalised first; `from` is the loopback address it is sent from.
 */
export function rawRequest(
  service: TestService,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<RawReply> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: "127.0.0.1",
        port,
        path,
        method: init.method ?? "GET",
        headers: init.headers,
        localAddress: init.from,
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
      },
    );
    sent.on("error", reject);
    sent.end(init.body);
  });
}

/** Writes bytes to the service's port as they are and reads what comes back until it closes. */
export function rawBytes(service: Pick<TestService, "url">, bytes: string): Promise<string> {
  const { port } = new URL(service.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), "127.0.0.1", () => socket.end(bytes));
    let text = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      text += chunk;
    });
    socket.on("close", () => resolve(text));
    socket.on("error", () => undefined);
  });
}

/**
 * Sends a POST to `path` declaring a JSON body of 8,000 bytes (what a short path takes), and its first 5,000; once `reading`
 * settles (the service has begun to read it), resets the connection, as a client that gives up halfway
 * through an upload does. Settles once the connection is reset.
 */
export async function abortedUpload(url: string, path: string, reading: () => Promise<void>): Promise<void> {
  const { port } = new URL(url);
  const socket = connect(Number(port), "127.0.0.1");
  socket.on("error", () => undefined);
  await new Promise((connected) => socket.once("connect", connected));
  const head = `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 8000\r\n\r\n`;
  await new Promise((written) => socket.write(`${head}{"phoneNumber":"${"9".repeat(4984)}`, written));
  await reading();
  socket.resetAndDestroy();
  await new Promise((closed) => socket.once("close", closed));
}

/** A request whose body is still being sent. */
export interface OpenRequest {
  /** Resolves once what was given has been written to the connection. */
  sent: Promise<void>;
  /** The service's answer, read off the bare socket as soon as it has come whole: its status and body. */
  answer: Promise<{ status: number; text: string }>;
  send(bytes: string): void;
  /** Resets the connection, as a client that goes away midway. */
  abort(): void;
}

/**
 * Writes a request's head (and the start of its body, if given) and keeps the connection open for the
 * rest; `from` is the loopback address it is sent from.
 */
export function openRequest(service: Pick<TestService, "url">, head: string, from?: string): OpenRequest {
  const { port } = new URL(service.url);
  let written: () => void;
  const sent = new Promise<void>((resolve) => {
    written = resolve;
  });
  const socket = connect({ port: Number(port), host: "127.0.0.1", localAddress: from }, () =>
    socket.write(head, () => written()),
  );
  socket.on("error", () => undefined);
  const answer = new Promise<{ status: number; text: string }>((resolve) => {
    let received = "";
    socket.setEncoding("utf8");
    const read = () => {
      const split = received.indexOf("\r\n\r\n");
      const text = received.slice(split + 4);
      return { status: Number(received.split(" ")[1]), text };
    };
    socket.on("data", (chunk: string) => {
      received += chunk;
      const split = received.indexOf("\r\n\r\n");
      const length = /content-length: (\d+)/i.exec(received.slice(0, split))?.[1];
      if (split >= 0 && length !== undefined && Buffer.byteLength(read().text) >= Number(length)) resolve(read());
    });
    socket.on("close", () => resolve(read()));
  });
  return {
    sent,
    answer,
    send: (bytes) => void socket.write(bytes),
    abort: () => void socket.resetAndDestroy(),
  };
}
