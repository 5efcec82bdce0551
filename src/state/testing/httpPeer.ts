/*
 * Serves HTTP on a loopback port, gathering a request's whole body before recording it and handing
 * it to the test's callback, which must end the response itself.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

export interface Peer {
  url: string;
  requests: SeenRequest[];
  close(): Promise<void>;
}

/** A throwaway HTTP peer for the replies the service never gives. */
export async function startPeer(answer: (req: SeenRequest, res: ServerResponse) => void): Promise<Peer> {
  const requests: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const seen = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before answering, so a client that has its reply already finds its request in the
      // list.
      requests.push(seen);
      answer(seen, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Port 0 lets the system pick a free port, readable only once listening.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        // close() alone waits for open connections, so an unanswered request would keep the
        // promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const reply =
  (status: number, body: string, type = "application/json") =>
  (_: SeenRequest, res: ServerResponse) => {
    res.writeHead(status, { "content-type": type });
    res.end(body);
  };
