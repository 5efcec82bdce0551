import { devLog, logText } from "../../platform/devLog.ts";
import { appDynamicLinks } from "../../platform/links/appDynamicLinks.ts";
import type { DynamicLinks, LinkQuery } from "../../platform/links/DynamicLinks.ts";
import { type ShareOutcome, shareText } from "../../platform/share/share.ts";
import { NavigatorPushAction } from "../actions/navigationActions.ts";
import type { AppDispatch } from "../store.ts";

interface LinkStore {
  dispatch: AppDispatch;
}

const digits = /^\d+$/;

/** The ids that links of each route word carry, and the form of each; a link of another word carries none. */
const idRules = new Map<string, Readonly<Record<string, RegExp>>>([
  ["postdetail", { post_id: digits, id: digits }],
  ["personality", { id: /^[A-Z]{4}$/ }],
  ["strength", { id: /^fds$/ }],
]);

/** What of a link's query goes on to a screen and the log: the route word, and the ids of its form. */
export function linkQuery(query: LinkQuery): Record<string, string> {
  const kept: Record<string, string> = {};
  if (query.route === undefined) return kept;
  kept.route = query.route;
  for (const [key, form] of Object.entries(idRules.get(query.route) ?? {}))
    if (query[key] !== undefined && form.test(query[key])) kept[key] = query[key];
  return kept;
}

/** Opens the screen a link names; only post links open one. */
function openLink(store: LinkStore, query: Record<string, string>): void {
  if (query.route === "postdetail") store.dispatch(NavigatorPushAction("/postdetail", query));
}

/** Links that open the app, and links the member shares. */
// biome-ignore lint/complexity/noStaticOnlyClass: one link handler for the whole run, reached by name from screens
export class MyDynamicLink {
  static store: LinkStore | undefined;
  static firebaseDynamicLinks: DynamicLinks | undefined;
  private static startupRooted: Promise<void> = Promise.resolve();
  private static releaseStartup: () => void = () => undefined;

  /**
   * Starts link handling. The page of the link that started the app waits for `startupRootSet`,
   * so the start-up root does not wipe it.
   */
  static async initDynamicLinks(store: LinkStore, links: DynamicLinks = appDynamicLinks()): Promise<void> {
    MyDynamicLink.startupRooted = new Promise((resolve) => {
      MyDynamicLink.releaseStartup = resolve;
    });
    MyDynamicLink.store = store;
    devLog("dynamic called");
    MyDynamicLink.firebaseDynamicLinks = links;
    links.onLink(
      (received) => {
        const query = linkQuery(received);
        devLog("on link", query);
        openLink(store, query);
      },
      (error) => devLog("error", String(error)),
    );
    const initial = await links.getInitialLink();
    if (!initial) return;
    const query = linkQuery(initial);
    devLog(`init:${logText(query)}`);
    if (query.route !== "postdetail") return;
    await MyDynamicLink.startupRooted;
    openLink(store, query);
  }

  /** Called by the start-up middleware once it has set the first root of the run. */
  static startupRootSet(): void {
    MyDynamicLink.releaseStartup();
  }

  /** Makes a short link for the query and offers it in the share sheet; completes, with how, when the sheet closes. */
  static async generateDynamicLink(
    query: LinkQuery,
    share: (text: string) => Promise<ShareOutcome> = shareText,
  ): Promise<ShareOutcome> {
    const links = MyDynamicLink.firebaseDynamicLinks ?? appDynamicLinks();
    const shortLink = await links.buildShortLink(query);
    devLog(`link generated\n${shortLink}`);
    return share(shortLink);
  }
}
