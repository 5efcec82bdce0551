// Pictures of the sign-in refusals at 390 × 844, in English and Hindi: the code screen when the device
// gets no push token (its member's devices have had theirs), and the log-in screen when the number has had its codes and when its network is
// sending too much.

import { test } from "vitest";
import { commands, page } from "vitest/browser";
import { shoot } from "../../test/shoot.ts";
import {
  askForCode,
  continueWithCode,
  serviceUrl,
  signInScreens,
  spendTheAddressTokens,
  spendTheMemberTokens,
  spendTheNumberCodes,
} from "./testing/signInChain.tsx";

test.each(["en", "hi"] as const)("the code screen's refusal in %s", async (language) => {
  await page.viewport(390, 844);
  const phone = language === "en" ? "+919844400011" : "+919844400012";
  await spendTheAddressTokens();
  await spendTheMemberTokens(phone);
  await continueWithCode(await signInScreens(language), phone);
  await shoot(`sign-in-no-device-token-${language}`);
});

test.each(["en", "hi"] as const)("the log-in screen's refusal in %s", async (language) => {
  await page.viewport(390, 844);
  const phone = language === "en" ? "+919844400013" : "+919844400014";
  await spendTheNumberCodes(phone);
  await askForCode(await signInScreens(language), phone);
  await shoot(`sign-in-codes-refused-${language}`);
});

test.each(["en", "hi"] as const)(
  "the log-in screen's refusal while the network sends a lot in %s",
  async (language) => {
    await page.viewport(390, 844);
    const phone = language === "en" ? "+919844400015" : "+919844400016";
    await commands.holdSignInBodies(serviceUrl, 1, 8 * 1024);
    await askForCode(await signInScreens(language), phone);
    await shoot(`sign-in-bodies-refused-${language}`);
    await commands.dropSignInBodies(serviceUrl);
  },
);
