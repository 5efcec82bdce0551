import { expect, startApp, test } from "./support/jornService.ts";
import { seedRegisteredStudent, signInOnScreens } from "./support/signInScreens.ts";

test("a sign-in opens one live channel, with its ticket, and closes the one the log-in screen had", async ({
  page,
  jorn,
  mobile,
}) => {
  await seedRegisteredStudent(jorn, mobile, "Asha Rao");
  const channels: { address: string; closed: boolean }[] = [];
  page.on("websocket", (socket) => {
    const channel = { address: new URL(socket.url()).search.replace(/=.*/, "=…"), closed: false };
    channels.push(channel);
    socket.on("close", () => {
      channel.closed = true;
    });
  });
  const registered: string[] = [];
  page.on("request", (request) => request.url().endsWith("/push/register") && registered.push(request.url()));
  await startApp(page, jorn.url);
  // The device says hello before anyone signs in on it.
  await expect.poll(() => channels).toEqual([{ address: "", closed: false }]);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(() => channels)
    .toEqual([
      { address: "", closed: true },
      { address: "?ticket=…", closed: false },
    ]);
  // The start-up's sign-out cleared the preferences; the device kept its token through it.
  expect(registered).toHaveLength(1);
});
