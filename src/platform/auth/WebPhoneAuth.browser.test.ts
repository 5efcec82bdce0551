/*
 * Signs in against the service at the injected address with the browser's own preferences as the
 * session store. A second client over the same preferences plays the reloaded page, and a third
 * shows that nothing is left once the second has signed out.
 */
import { expect, inject, it } from "vitest";
import { Preferences } from "../preferences.ts";
import { signedInAuth } from "./testing/phoneAuthFixtures.ts";
import { WebPhoneAuth } from "./WebPhoneAuth.ts";

const serviceUrl = inject("serviceUrl");

it("a session kept in the device preferences survives a reload and ends with the sign-out", async () => {
  const { auth } = await signedInAuth(serviceUrl, "+919833300001", await Preferences.load());
  const token = await auth.getIdToken();

  const reloaded = new WebPhoneAuth(serviceUrl, Preferences.load);
  expect(await reloaded.getIdToken()).toBe(token);
  expect(reloaded.currentUser?.phoneNumber).toBe("+919833300001");

  await reloaded.signOut();
  const afterSignOut = new WebPhoneAuth(serviceUrl, Preferences.load);
  expect(await afterSignOut.getIdToken()).toBeUndefined();
  expect(afterSignOut.currentUser).toBeUndefined();
});
