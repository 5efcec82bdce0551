/*
 * Checks how a route name and an argument resolve to a table entry, a transition and the argument
 * to hand on. A small table covers each direction a screen can enter from and each kind of
 * argument rule; names outside it must fall back to the splash entry.
 */
import { describe, expect, test } from "vitest";
import { knownRecordClass } from "../models/recordClasses.ts";
import { RouteArgumentError, resolveRoute } from "./resolveRoute.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, mustBeText, route } from "./route.ts";
import { testRouteTable } from "./testing/testRouteTable.ts";

class CaseStudy {}
// Runs as the module loads, before any test, because the argument rule looks the class up by this
// name. "HypoCaseStudy" is left unregistered for the refusal case below.
knownRecordClass("CaseStudy", CaseStudy);
const screen = () => Promise.resolve({ default: () => null });
const splash = route(screen, MainRoute);
const { table } = testRouteTable(splash, {
  "/login": route(screen, MainRoute),
  "/home": route(screen, FabRoute("top")),
  "/verify": route(screen, FabRoute("left"), "passed"),
  "/side": route(screen, FabRoute("right")),
  "/below": route(screen, FabRoute("bottom")),
  "/createCaseStudyAns": route(screen, FabRoute("top"), mustBeInstanceOf("CaseStudy")),
  // Its record class has not loaded: nothing can be one.
  "/createCaseStudyHypoAns": route(screen, FabRoute("top"), mustBeInstanceOf("HypoCaseStudy")),
  "/myPersonalityType": route(screen, FabRoute("top"), mustBeText),
});

describe("resolveRoute", () => {
  // The entry is compared by identity, since all entries share the same `screen` loader and could
  // look equal.
  test.each([
    ["/login", "fade"],
    ["/home", "fromTop"],
    ["/verify", "fromLeft"],
    ["/side", "fromRight"],
    ["/below", "fromBottom"],
  ])("%s opens its own screen with the %s transition", (name, transition) => {
    const r = resolveRoute(table, name, undefined);
    expect(r.entry).toBe(table.routes.get(name));
    expect(r.transition).toBe(transition);
  });

  // Names must match exactly, so a capital letter or a closing slash already misses. "constructor"
  // is tried because a lookup on a plain object would find the inherited property. The argument
  // given is dropped with the unknown name.
  test.each([
    ["/", "none"],
    ["/nothing", "fade"],
    ["/Home", "fade"],
    ["/home/", "fade"],
    ["constructor", "fade"],
  ])("%s opens the splash screen (%s)", (name, transition) => {
    const r = resolveRoute(table, name, { some: "arg" });
    expect(r.entry).toBe(splash);
    expect(r.transition).toBe(transition);
    expect(r.arg).toBeUndefined();
  });

  test("a passed-through argument is the very object given; a route without one gets none", () => {
    const arg = ["+911234567890"];
    expect(resolveRoute(table, "/verify", arg).arg).toBe(arg);
    expect(resolveRoute(table, "/home", arg).arg).toBeUndefined();
  });

  // The study passes for "/createCaseStudyAns" but is refused for "/createCaseStudyHypoAns", whose
  // class name is not registered. A missing argument is refused like a wrong one.
  test("a must-be argument of the right type passes, any other is refused", () => {
    const study = new CaseStudy();
    expect(resolveRoute(table, "/createCaseStudyAns", study).arg).toBe(study);
    expect(resolveRoute(table, "/myPersonalityType", "INTJ").arg).toBe("INTJ");
    for (const [name, wrong] of [
      ["/createCaseStudyAns", { title: "not a study" }],
      ["/createCaseStudyAns", undefined],
      ["/createCaseStudyHypoAns", study],
      ["/myPersonalityType", 42],
    ] as const)
      expect(() => resolveRoute(table, name, wrong)).toThrow(RouteArgumentError);
  });
});
