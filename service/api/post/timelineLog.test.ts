/*
 * Starts a service whose log goes into an array, then checks which requests leave a line there.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { registerMember } from "../../testing/members.ts";
import { type SignedIn, signIn } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";

// A service that logs at info, as it runs by default.
const lines: string[] = [];
let service: TestService;
let reader: SignedIn;
let readerId: number;

beforeAll(async () => {
  service = await startTestService({ logLevel: "info" }, { logStream: { write: (line) => void lines.push(line) } });
  reader = await signIn(service, "+919870000011");
  readerId = await registerMember(service.storage, "9870000011", { type: "std", name: "Ana" });
});
afterAll(() => service.close());

it("a timeline read writes no log line at info, while other requests are logged", async () => {
  // Drops what start-up and sign-in logged, so the checks below see only these two requests.
  lines.length = 0;
  expect((await reader.api(`/post/getTimelinePost?page=0&user_id=${readerId}`)).status).toBe(200);
  expect((await reader.api(`/post/getSavedPost?user_id=${readerId}`)).status).toBe(200);
  // Proves that the capture works; without this, the empty result below would also pass with
  // logging switched off.
  expect(lines.some((line) => line.includes("getSavedPost"))).toBe(true);
  expect(lines.filter((line) => line.includes("getTimelinePost"))).toEqual([]);
});
