import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { isRecordOf } from "../models/recordClasses.ts";

/** What every routed screen is given: the route argument, passed by reference and never cloned. */
export interface ScreenProps<A = unknown> {
  arg: A;
}

/** A screen's module as a route loads it. */
// biome-ignore lint/suspicious/noExplicitAny: the screen's argument type is its own business
export type ScreenModule<A = any> = { default: ComponentType<ScreenProps<A>> };

/** The page route that sets a screen's transition: a fade, or a slide from the given direction. */
export type PageRoute = { kind: "MainRoute" } | { kind: "FabRoute"; direction: string };
/** How a page comes in: the route resolution names it, the page stack (`UI/transitions.ts`) plays it. */
export type TransitionName = "none" | "fade" | "fromTop" | "fromBottom" | "fromLeft" | "fromRight";
export const MainRoute: PageRoute = { kind: "MainRoute" };
export const FabRoute = (direction: "top" | "left" | "right" | "bottom"): PageRoute => ({
  kind: "FabRoute",
  direction,
});

/**
 * How a route treats its argument: ignored, passed through as it is, or tested for the type the
 * screen needs (an argument of another type builds no page).
 */
export type RouteArgument = "none" | "passed" | { mustBe: string; test: (arg: unknown) => boolean };

/** An instance of the record class known by that name (`knownRecordClass`). */
export const mustBeInstanceOf = (name: string): RouteArgument => ({
  mustBe: name,
  test: (arg) => isRecordOf(name, arg),
});
export const mustBeText: RouteArgument = { mustBe: "String", test: (arg) => typeof arg === "string" };

export interface RouteEntry {
  load: () => Promise<unknown>;
  Screen: LazyExoticComponent<ComponentType<ScreenProps<never>>>;
  pageRoute: PageRoute;
  argument: RouteArgument;
}

/** One route: its screen's module is its own chunk, fetched on the first push. */
// biome-ignore lint/suspicious/noExplicitAny: the screen's argument type is its own business
export function route<A = any>(
  load: () => Promise<ScreenModule<A>>,
  pageRoute: PageRoute,
  argument: RouteArgument = "none",
): RouteEntry {
  let mod: ScreenModule<A> | undefined;
  let pending: Promise<ScreenModule<A>> | undefined;
  const once = () => {
    pending ??= load().then(
      (m) => {
        mod = m;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  // React.lazy suspends on its first render even for a loaded module; a thenable that calls back
  // at once lets it resolve within the same render, so a preloaded screen shows without delay.
  const now = (m: ScreenModule<A>) =>
    // biome-ignore lint/suspicious/noThenProperty: a thenable that React resolves synchronously is the point
    ({ then: (ok: (v: ScreenModule<A>) => void) => ok(m) }) as Promise<ScreenModule<A>>;
  // A lazy component that failed stays failed: replace it so the next push fetches again.
  const fresh = () =>
    lazy(() =>
      mod
        ? now(mod)
        : once().catch((e: unknown) => {
            entry.Screen = fresh();
            throw e;
          }),
    ) as RouteEntry["Screen"];
  const entry: RouteEntry = { load: once, Screen: fresh(), pageRoute, argument };
  return entry;
}
