// The abuse benchmark's spent codes, on a fresh service with the default settings: ten loopback
// addresses (127.0.0.2 to .11) each ask for 1,000 sign-in codes, for numbers of their own, ten at a time
// an address, all at once; then ten newcomers at an eleventh address (127.0.0.12) each ask for theirs.
// Prints the codes sent and the refusals, and how many newcomers had their code.
import { startLocalService } from "../localService.mjs";
import { askFrom } from "./fromAnotherProcess.ts";
import { loadLine } from "./machine.mjs";

const addresses = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 2}`);
const codesPerAddress = 1000;
const newcomers = 10;

const phone = (address: number, n: number) => `+9195${String(address * 10_000 + n).padStart(8, "0")}`;

export async function spentCodes(settings: Record<string, string>): Promise<void> {
  const service = await startLocalService(settings);
  try {
    const { url } = service;
    const started = performance.now();
    const answers = new Map<string, number>();
    const count = (said: string) => answers.set(said, (answers.get(said) ?? 0) + 1);
    await Promise.all(
      addresses.flatMap((from, a) => {
        let next = 0;
        return Array.from({ length: 10 }, async () => {
          while (next < codesPerAddress) {
            const { status, json } = await askFrom(url, from, "POST", "/auth/sendCode", {
              phoneNumber: phone(a, next++),
            });
            count(status === 200 ? "sent" : `${status} "${String(json.message)}"`);
          }
        });
      }),
    );
    const tookMs = performance.now() - started;
    let had = 0;
    for (let n = 0; n < newcomers; n++) {
      const { status } = await askFrom(url, "127.0.0.12", "POST", "/auth/sendCode", { phoneNumber: phone(99, n) });
      if (status === 200) had += 1;
    }
    const said = [...answers].map(([answer, n]) => `${n.toLocaleString("en")} ${answer}`).join(", ");
    console.log(
      `spent codes: ${addresses.length} addresses asking for ${codesPerAddress.toLocaleString("en")} codes each, in ${(tookMs / 1000).toFixed(1)} s: ${said}; newcomers at 127.0.0.12 had their code ${had} times of ${newcomers} (target every time); ${loadLine()}`,
    );
  } finally {
    await service.stop();
  }
}
