import { expect, startApp, test } from "./support/jornService.ts";
import { seedRegisteredStudent, signInOnScreens } from "./support/signInScreens.ts";

interface Channel {
  /** The subprotocols the page offered, an ID token shown as "…"; and the one the service answered. */
  offered: string;
  answered?: string;
  closed: boolean;
}

test("a sign-in opens one live channel, signed in at its upgrade, and closes the one the log-in screen had", async ({
  page,
  jorn,
  mobile,
}) => {
  await seedRegisteredStudent(jorn, mobile, "Asha Rao");
  // The handshake's headers are the browser's own: only its debugging protocol shows them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const channels = new Map<string, Channel>();
  const header = (headers: Record<string, string>) =>
    Object.entries(headers).find(([name]) => name.toLowerCase() === "sec-websocket-protocol")?.[1];
  cdp.on("Network.webSocketWillSendHandshakeRequest", ({ requestId, request }) => {
    const offered = header(request.headers) ?? "";
    channels.set(requestId, { offered: offered.replace(/bearer\.[\w.-]+/, "bearer.…"), closed: false });
  });
  cdp.on("Network.webSocketHandshakeResponseReceived", ({ requestId, response }) => {
    const channel = channels.get(requestId);
    if (channel) channel.answered = header(response.headers) ?? "";
  });
  cdp.on("Network.webSocketClosed", ({ requestId }) => {
    const channel = channels.get(requestId);
    if (channel) channel.closed = true;
  });
  const asked: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === "/push/register" || pathname.startsWith("/ws")) asked.push(pathname);
  });
  await startApp(page, jorn.url);
  // The device says hello before anyone signs in on it, offering no token.
  await expect.poll(() => [...channels.values()]).toEqual([{ offered: "", answered: "", closed: false }]);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(() => [...channels.values()])
    .toEqual([
      { offered: "", answered: "", closed: true },
      { offered: "jorn, jorn.bearer.…", answered: "jorn", closed: false },
    ]);
  // No request of the channel's own; the start-up's sign-out cleared the preferences, and the device
  // kept its token through it.
  expect(asked).toEqual(["/push/register"]);
});
