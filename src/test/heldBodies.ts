// Sign-in bodies that a browser test has the runner hold unfinished on a service, as other devices of
// the member's network would while they send theirs; the commands run in the runner's process.
import type { BrowserCommand } from "vitest/node";
import { type OpenRequest, openRequest, rawBytes } from "../../service/testing/rawRequest.ts";

const held: OpenRequest[] = [];

/** Waits until the service has taken in what was sent to it before: a short request answered after it. */
const answered = (serviceUrl: string) =>
  rawBytes({ url: serviceUrl }, "GET /api/user/getuniversity HTTP/1.1\r\nHost: x\r\n\r\n");

const holdSignInBodies: BrowserCommand<[serviceUrl: string, count: number, bytes: number]> = async (
  _context,
  serviceUrl,
  count,
  bytes,
) => {
  // All but the last byte: the service holds what has arrived of a body.
  const head = `POST /auth/sendCode HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${bytes}\r\n\r\n{${"1".repeat(bytes - 2)}`;
  const opened = Array.from({ length: count }, () => openRequest({ url: serviceUrl }, head));
  held.push(...opened);
  await Promise.all(opened.map((request) => request.sent));
  await answered(serviceUrl);
};

const dropSignInBodies: BrowserCommand<[serviceUrl: string]> = async (_context, serviceUrl) => {
  for (const request of held.splice(0)) request.abort();
  await answered(serviceUrl);
};

export const heldBodyCommands = { holdSignInBodies, dropSignInBodies };

declare module "vitest/browser" {
  interface BrowserCommands {
    /** Holds `count` sign-in bodies of `bytes` on the service, their last byte unsent. */
    holdSignInBodies(serviceUrl: string, count: number, bytes: number): Promise<void>;
    /** Abandons the bodies held. */
    dropSignInBodies(serviceUrl: string): Promise<void>;
  }
}
