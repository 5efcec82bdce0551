/*
 * Checks the keys that name a TCP connection in Linux's socket tables, and the byte counts found
 * under them. The key cases compare text alone and need no socket. The last case opens a loopback
 * connection whose client never reads, then looks up both ends in one call, which works because
 * both are on this host.
 */
import { once } from "node:events";
import { type AddressInfo, connect, createServer, type Socket } from "node:net";
import { endianness } from "node:os";
import { describe, expect, it } from "vitest";
import { kernelQueues, peerKey, tableKey } from "./kernelQueues.ts";

describe("the system's tables of sockets", () => {
  it.runIf(endianness() === "LE").each([
    ["IPv4", "127.0.0.1", "0100007F"],
    ["IPv6 loopback", "::1", "00000000000000000000000001000000"],
    ["IPv4 in IPv6", "::ffff:127.0.0.2", "0000000000000000FFFF00000200007F"],
    ["IPv6 in full", "2001:db8::8a2e:370:7334", "B80D0120000000002E8A000034737003"],
  ])("name an end of %s as they print it", (_, address, printed) => {
    expect(tableKey({ address, port: 18_100 }, { address, port: 1 })).toBe(`${printed}:46B4 ${printed}:0001`);
  });

  it("name a connection's other end as its own socket is named, an IPv4 peer of an IPv6 socket in the IPv4 table", () => {
    const [service, client] = [
      { address: "::ffff:127.0.0.1", port: 80 },
      { address: "::ffff:127.0.0.2", port: 1 },
    ];
    expect(peerKey(service, client)).toBe(
      tableKey({ address: "127.0.0.2", port: 1 }, { address: "127.0.0.1", port: 80 }),
    );
    const ipv6 = [
      { address: "::1", port: 80 },
      { address: "::1", port: 1 },
    ] as const;
    expect(peerKey(...ipv6)).toBe(tableKey(ipv6[1], ipv6[0]));
  });

  it.runIf(process.platform === "linux")(
    "tell what the system still queues for a connection nobody reads, at both its ends",
    async () => {
      let accepted: Socket | undefined;
      const server = createServer((socket) => {
        accepted = socket;
        socket.write(Buffer.alloc(8 * 1024 * 1024));
      });
      server.listen(0, "127.0.0.1");
      await once(server, "listening");
      const client = connect((server.address() as AddressInfo).port, "127.0.0.1");
      // Paused before it connects, so the server's bytes pile up unread here and then
      // unacknowledged at the sender.
      client.pause();
      await once(client, "connect");
      // The client may see its connection before the server's callback has set `accepted`.
      await expect.poll(() => accepted !== undefined).toBe(true);
      const socket = accepted as Socket;
      const local = { address: socket.localAddress as string, port: socket.localPort as number };
      const remote = { address: socket.remoteAddress as string, port: socket.remotePort as number };
      const [key, peer] = [tableKey(local, remote), peerKey(local, remote)];
      await new Promise((resolve) => setTimeout(resolve, 100));
      const queues = kernelQueues(new Set([key, peer, "nothing"]));
      expect(queues?.get(key)?.sending).toBeGreaterThan(64 * 1024);
      // The client's end, on this host too: what came to it that it has not read.
      expect(queues?.get(peer)?.unread).toBeGreaterThan(64 * 1024);
      expect(queues?.get(peer)?.sending).toBe(0);
      // An empty map, not undefined: the tables were read and hold no such key.
      expect(kernelQueues(new Set(["nothing"]))?.size).toBe(0);
      // The server finishes closing only once its connections have ended, so both ends go first.
      client.destroy();
      socket.destroy();
      server.close();
    },
  );
});
