import { readFileSync } from "node:fs";
import { endianness } from "node:os";

/**
 * The system's tables of TCP sockets (Linux), whose lines give each socket's local and remote address
 * and port, the bytes the kernel still queues to send that the peer has not acknowledged, and the bytes
 * it has received that its process has not read.
 */
const tables = ["/proc/net/tcp", "/proc/net/tcp6"];

const hex = (byte: number) => byte.toString(16).toUpperCase().padStart(2, "0");

/** An address's bytes as the tables print them: each 32-bit word in the host's order. */
function wordsOf(bytes: number[]): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 4) {
    const word = bytes.slice(i, i + 4);
    if (endianness() === "LE") word.reverse();
    text += word.map(hex).join("");
  }
  return text;
}

const ipv4Bytes = (address: string) => address.split(".").map(Number);

function ipv6Bytes(address: string): number[] {
  const tail = address.includes(".") ? address.slice(address.lastIndexOf(":") + 1) : undefined;
  const head = tail === undefined ? address : `${address.slice(0, address.lastIndexOf(":") + 1)}0:0`;
  const [before, after] = head.split("::");
  const groups = (text: string | undefined) => (text ? text.split(":").filter((group) => group !== "") : []);
  const left = groups(before);
  const right = groups(after);
  const all = [...left, ...Array(8 - left.length - right.length).fill("0"), ...right];
  const bytes = all.flatMap((group) => [Number.parseInt(group, 16) >> 8, Number.parseInt(group, 16) & 255]);
  if (tail !== undefined) bytes.splice(12, 4, ...ipv4Bytes(tail));
  return bytes;
}

const endOf = (address: string, port: number) =>
  `${wordsOf(address.includes(":") ? ipv6Bytes(address) : ipv4Bytes(address))}:${port.toString(16).toUpperCase().padStart(4, "0")}`;

/** The text that names a connection in the tables: its local end and its remote end, as printed there. */
export function tableKey(local: { address: string; port: number }, remote: { address: string; port: number }): string {
  return `${endOf(local.address, local.port)} ${endOf(remote.address, remote.port)}`;
}

/** An IPv4 address as an IPv4 socket names it, where an IPv6 socket names it "::ffff:a.b.c.d". */
const unmapped = (address: string) =>
  address.toLowerCase().startsWith("::ffff:") && address.includes(".") ? address.slice(7) : address;

/**
 * The key of the same connection's other end, which is in the tables too when the peer is on this host:
 * an IPv4 peer of an IPv6 socket in the IPv4 table.
 */
export function peerKey(local: { address: string; port: number }, remote: { address: string; port: number }): string {
  return tableKey({ ...remote, address: unmapped(remote.address) }, { ...local, address: unmapped(local.address) });
}

/** What the kernel holds of one socket: bytes still to be acknowledged by its peer, and bytes unread. */
export interface KernelQueues {
  sending: number;
  unread: number;
}

let readable = process.platform === "linux";

/**
 * What the kernel still holds for each of `wanted`'s sockets (by `tableKey`), or undefined where the
 * tables cannot be read. A socket missing from the answer is not in the tables (closed, or not on this
 * host).
 */
export function kernelQueues(wanted: ReadonlySet<string>): Map<string, KernelQueues> | undefined {
  if (!readable) return undefined;
  const queues = new Map<string, KernelQueues>();
  try {
    for (const table of tables) {
      const text = readFileSync(table, "latin1");
      // Each line: "  sl: local remote st tx_queue:rx_queue …"; the width of the ends depends on the table.
      for (let start = text.indexOf("\n") + 1; start > 0 && start < text.length; ) {
        const end = text.indexOf("\n", start);
        const from = text.indexOf(": ", start) + 2;
        const keyEnd = text.indexOf(" ", text.indexOf(" ", from) + 1);
        const key = text.slice(from, keyEnd);
        if (wanted.has(key))
          queues.set(key, {
            sending: Number.parseInt(text.slice(keyEnd + 4, keyEnd + 12), 16),
            unread: Number.parseInt(text.slice(keyEnd + 13, keyEnd + 21), 16),
          });
        start = end + 1;
      }
    }
  } catch {
    readable = false;
    return undefined;
  }
  return queues;
}
