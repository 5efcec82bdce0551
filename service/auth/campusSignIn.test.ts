/*
 * Checks that many members behind one network address can sign in, and that the hourly bounds on
 * codes are shared fairly between addresses. The first test takes 500 members from device
 * registration to the home timeline under the default bounds. The other two set small bounds and
 * send requests from different loopback addresses, which the service counts as separate callers. A
 * helper with a fixed number of lanes keeps the large run parallel without starting everything at
 * once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readSettings } from "../settings.ts";
import { openLiveChannel } from "../testing/liveClient.ts";
import { manualClock } from "../testing/manualClock.ts";
import { registerMember } from "../testing/members.ts";
import { rawRequest } from "../testing/rawRequest.ts";
import { apiCaller, postJson, replyOf, sendCode } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

let service: TestService;
afterEach(() => service?.close());

// The sign-in bounds as a service starts without settings (the test service raises them otherwise).
const defaults = readSettings({});
/**
 * Only the limits are taken from the defaults; the other settings stay as the test service chooses
 * them.
 */
const defaultBounds = {
  codesPerNumberHour: defaults.codesPerNumberHour,
  codesPerAddressHour: defaults.codesPerAddressHour,
  codesPerHour: defaults.codesPerHour,
  pushTokensPerAddressHour: defaults.pushTokensPerAddressHour,
  unsignedChannelsPerAddress: defaults.unsignedChannelsPerAddress,
  unsignedChannelsPerDevice: defaults.unsignedChannelsPerDevice,
  channelsPerMember: defaults.channelsPerMember,
};

/** Runs `work` for every item, `width` at a time. */
async function inTurns<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  // All lanes share this position, so a lane that finishes early takes the next item and no lane
  // has a fixed portion.
  let next = 0;
  const lane = async () => {
    // There is no await between the check and the increment, so two lanes cannot take the same
    // item.
    while (next < items.length) await work(items[next++] as T);
  };
  // With more lanes than items the spare ones end at once. The first failing item rejects the
  // whole call, while the other lanes run on.
  await Promise.all(Array.from({ length: width }, lane));
}

describe("a campus behind one network address", () => {
  // The two-minute timeout at the end makes room for 500 full sign-ins, far more than a usual test
  // does.
  it("signs 500 members in within the hour, each with a code, a device token and home", async () => {
    service = await startTestService(defaultBounds);
    // Padding to eight digits after 98 gives ten in all: index 7 becomes +919800000007.
    const phones = Array.from({ length: 500 }, (_, i) => `+9198${String(i).padStart(8, "0")}`);
    // Members are stored under the ten digits alone, so slice(3) cuts off +91; checkuser is later
    // asked with the same form.
    for (const [i, phone] of phones.entries())
      await registerMember(service.storage, phone.slice(3), { type: "std", name: `Member ${i}` });

    // Every device opens its live channel on the log-in screen, and they are all open at once.
    const tokens = new Map<string, string>();
    // Keeps each phone's channel open past the first round, so that the second round can close it
    // once the member is signed in.
    const waiting = new Map<string, ReturnType<typeof openLiveChannel>>();
    await inTurns(phones, 25, async (phone) => {
      const { status, body } = await replyOf(await postJson(service, "/push/register", {}));
      expect(status).toBe(200);
      const token = body.token as string;
      const channel = openLiveChannel(service, { type: "hello", pushToken: token });
      expect(await channel.next()).toEqual({ type: "ready" });
      tokens.set(phone, token);
      waiting.set(phone, channel);
    });

    const home: number[] = [];
    // Starts only when the first round is complete, so all 500 channels are open before the first
    // code is asked for.
    await inTurns(phones, 25, async (phone) => {
      const { verificationId, code } = await sendCode(service, phone);
      const signedIn = await replyOf(await postJson(service, "/auth/signIn", { verificationId, code }));
      expect(signedIn.status).toBe(200);
      const api = apiCaller(service, signedIn.body.idToken as string);
      const deviceId = tokens.get(phone) as string;
      const checked = await replyOf(
        await api("/user/checkuser", { body: { mobile: phone.slice(3), device_id: deviceId } }),
      );
      // The reply must repeat this device's own token, which would show a mix-up between members
      // signing in side by side.
      expect(checked).toMatchObject({ status: 200, body: { status: 1, type: "std", token: deviceId } });
      // Signed in, the app opens its channel anew as the member and home asks for the timeline.
      waiting.get(phone)?.close();
      const channel = openLiveChannel(service, { type: "hello", pushToken: deviceId, idToken: signedIn.body.idToken });
      expect(await channel.next()).toEqual({ type: "ready" });
      channel.close();
      const id = checked.body.id as number;
      const timeline = await replyOf(await api(`/post/getTimelinePost?page=0&user_id=${id}`));
      expect(timeline).toMatchObject({ status: 200, body: { status: 1 } });
      home.push(id);
    });
    // A set drops duplicates, so 500 entries mean that each member reached home under an id of
    // their own.
    expect(new Set(home).size).toBe(500);
  }, 120_000);

  it("keeps a share of the hour's codes for other addresses when one address has spent its own", async () => {
    const clock = manualClock();
    // One address may take 3 of the hour's 5 codes, which leaves 2 for others. The number bound of
    // 5 is out of reach, since no number is sent that many.
    service = await startTestService(
      { codesPerNumberHour: 5, codesPerAddressHour: 3, codesPerHour: 5 },
      { now: clock.now },
    );
    const ask = (phoneNumber: string, from: string, language = "en") =>
      rawRequest(service, "/auth/sendCode", {
        method: "POST",
        headers: { "content-type": "application/json", "accept-language": language },
        body: JSON.stringify({ phoneNumber }),
        from,
      });
    const campus = "127.0.0.1";
    const town = "127.0.0.2";
    for (const n of [1, 2, 3]) expect((await ask(`+91980000000${n}`, campus)).status).toBe(200);
    // The fourth ask meets the address's own bound while two codes of the hour are left, so the
    // message speaks of too many asks and not of many members.
    const spent = await ask("+919800000004", campus);
    expect([spent.status, JSON.parse(spent.text)]).toEqual([
      429,
      { code: "too-many-requests", message: "Too many codes were asked for. Please try again later." },
    ]);
    for (const n of [5, 6]) expect((await ask(`+91980000000${n}`, town)).status).toBe(200);
    // The whole hour's budget is spent now, by two addresses; the refusal says so in the member's language.
    const budget = await ask("+919800000007", town, "hi-IN,hi;q=0.9,en;q=0.8");
    expect([budget.status, JSON.parse(budget.text)]).toEqual([
      429,
      { code: "too-many-requests", message: "इस समय बहुत से सदस्य साइन इन कर रहे हैं। कृपया कुछ मिनट बाद फिर से प्रयास करें।" },
    ]);
    const opened = await service.storage
      .query()
      .selectFrom("verifications")
      .select((row) => row.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    // Three codes from one address and two from the other: the two refused asks opened no
    // verification. Number() also accepts a count that arrives as text.
    expect(Number(opened.n)).toBe(5);
    clock.advance(3_600_000);
    // The number and address that were refused last get a code once the hour has passed.
    expect((await ask("+919800000007", town)).status).toBe(200);
  });

  it("keeps the hour's last quarter of codes for addresses that have asked for few", async () => {
    // Of 80 codes an hour, three quarters are 60, and the last 20 are held for addresses with few
    // asks.
    service = await startTestService({ codesPerNumberHour: 5, codesPerAddressHour: 30, codesPerHour: 80 });
    const ask = async (phoneNumber: string, from: string) => {
      const { status, text } = await rawRequest(service, "/auth/sendCode", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ phoneNumber }),
        from,
      });
      // Success and refusal become one string, so the tests below can tell by the message which
      // bound refused.
      return status === 200 ? "sent" : (JSON.parse(text) as { message: string }).message;
    };
    // Address 2 with n 5 gives 2005 and so +919700002005. No number repeats, which keeps the bound
    // per number out of play.
    const phone = (address: number, n: number) => `+9197${String(address * 1000 + n).padStart(8, "0")}`;
    // Four addresses ask in turn, each as often as its own bound lets it: together they spend the
    // first three quarters, less what they asked for while they had asked for few.
    const heavy = [2, 3, 4, 5];
    const sent = new Map(heavy.map((address) => [address, 0]));
    const refusals = new Set<string>();
    // The four addresses make 120 asks between them, twice the 60 codes open to them, and
    // alternate so that none spends the share alone.
    for (let n = 0; n < 30; n++)
      for (const address of heavy) {
        const outcome = await ask(phone(address, n), `127.0.0.${address}`);
        if (outcome === "sent") sent.set(address, (sent.get(address) ?? 0) + 1);
        else refusals.add(outcome);
      }
    expect([...sent.values()].reduce((a, b) => a + b)).toBe(60);
    // A single message in the set shows that the shared budget refused them, and not the bound of
    // 30 per address.
    expect([...refusals]).toEqual(["Many members are signing in just now. Please try again in a few minutes."]);
    // A newcomer's address still gets its codes, ten members of ten; the hour's codes stop at the budget.
    for (let n = 0; n < 10; n++) expect(await ask(phone(6, n), "127.0.0.6")).toBe("sent");
    // The second newcomer takes the last ten: 60 and 10 and 10 make 80, so the address after it is
    // refused at its very first ask.
    for (let n = 0; n < 10; n++) expect(await ask(phone(7, n), "127.0.0.7")).toBe("sent");
    expect(await ask(phone(8, 0), "127.0.0.8")).toBe(
      "Many members are signing in just now. Please try again in a few minutes.",
    );
  });
});
