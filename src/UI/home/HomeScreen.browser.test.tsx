/*
 * Drives the home screen, its bottom bar and its post tiles in a browser, and checks both what is
 * shown and which actions reach the store. Each test calls showHome for a recording store and a
 * rendered shell, sets up state by dispatching to that store, taps through accessible names, then
 * reads the record. Navigation is the sole middleware, so a fetch, like or save is asserted as the
 * action sent, with no service reply behind it.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../platform/preferences.ts";
import { LoadingStateAction } from "../../state/actions/appActions.ts";
import { SaveAppUserAction } from "../../state/actions/authActions.ts";
import { NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { SavePostAction } from "../../state/actions/postActions.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../state/models/AppUser.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { Post } from "../../state/models/Post.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { preferenceKeys } from "../../state/services/preferenceKeys.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { appRoutes } from "../appRoutes.ts";
import { AppShell } from "../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

// The spy stays for the whole file, so console.debug calls made while the screens run don't fill
// the test output.
beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

/**
 * The author is 7 and the default member of showHome is 3, so a post is someone else's unless a
 * test says otherwise. The given fields are spread last and win, even one that is explicitly
 * undefined.
 */
const post = (fields: Partial<Post>) =>
  new Post({
    id: 1,
    user_id: 7,
    name: "Ana",
    collage: "Hindu College",
    text: "Hello",
    media_loc: "NA",
    datetime: "2026-12-26 10:00:00.000",
    post_like: 0,
    share: 0,
    views: 0,
    shared_user_id: 0,
    shared_user_name: "null",
    isLiked: false,
    isSaved: false,
    ...fields,
  });

/** Waits for the page transitions to end, so what a test taps stands still; the loading bar runs on. */
const settled = () =>
  expect
    .poll(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length)
    .toBe(0);

/** Home on the page stack over a store whose only middleware is navigation: every other action is recorded and stops. */
async function showHome(member: { id: number; type: string } = { id: 3, type: "std" }) {
  const preferences = await loadPreferences();
  // Written before the store and the shell are built, so the flag is already in the preferences
  // when they start.
  await preferenceKeys.isAgreed.write(preferences, true);
  const recording = recordingStore(preferences, createNavigationMiddleware(navigatorKey, appRoutes));
  // The member is in the store before the first render, since the bar picks routes by type and the
  // tiles send the member's id.
  recording.store.dispatch(SaveAppUserAction(new AppUser({ ...member, name: "Ravi", mobile: "9800000000" })));
  const view = await render(
    <Provider store={recording.store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  // Home becomes the root once the shell is rendered; the visible Settings button shows that it
  // has been drawn, and settled then waits out the transition.
  recording.store.dispatch(NavigatorRootAction("/home"));
  await expect.element(view.getByRole("button", { name: "Settings" })).toBeVisible();
  await settled();
  // A function, not a list, so each call reads the record as it stands then. Root changes are
  // other actions and don't appear here.
  const pushes = () => recording.of("NavigatorPushAction").map((a) => a.route);
  const loading = async (isLoading: boolean) => {
    recording.store.dispatch(LoadingStateAction(new LoadingState(isLoading, "")));
    // Waits until the bar's presence matches the flag, so the test goes on with the redrawn screen
    // and not the one before.
    await expect.poll(() => document.querySelector(".jorn-home-progress") !== null).toBe(isLoading);
  };
  return { ...recording, view, pushes, loading };
}

describe("the home screen", () => {
  test("asks for one page when it opens; with no posts and no loading it offers a retry that starts at page 0", async () => {
    const home = await showHome();
    // Counted before the retry is tapped, as the retry sends the same action again.
    await expect.poll(() => home.of("FetchTimelinePostAction").length).toBe(1);
    await home.loading(false);
    await expect.element(home.view.getByText("Something went wrong. Please try agaiin...")).toBeVisible();
    await home.view.getByRole("button", { name: "Try again" }).click();
    // Opening and the loading switch have already left actions in the record, so the last three
    // are the tap's. The page is cleared before the fetch is sent, which lets it start at page 0.
    expect(home.seen.slice(-3).map((a) => a.type)).toEqual([
      "ClearPageAction",
      "SavePostAction",
      "FetchTimelinePostAction",
    ]);
  });

  test("shows the progress bar while loading, and the spinner at the end only under posts", async () => {
    const home = await showHome();
    await home.loading(true);
    await expect.poll(() => document.querySelector(".jorn-home-progress")).not.toBeNull();
    // With an empty list the bar shows alone. The post dispatched next, with loading still on,
    // brings the spinner.
    expect(document.querySelector(".jorn-home-spinner")).toBeNull();
    home.store.dispatch(SavePostAction([post({})]));
    await expect.element(home.view.getByRole("article", { name: "Post by Ana" })).toBeVisible();
    expect(document.querySelector(".jorn-home-spinner")).not.toBeNull();
    await home.loading(false);
    await expect.poll(() => document.querySelector(".jorn-home-progress")).toBeNull();
    // query() looks once without waiting and gives null when nothing matches; the retry text needs
    // an empty list, and here one post is in it.
    expect(home.view.getByText("Something went wrong. Please try agaiin...").query()).toBeNull();
  });

  test("the settings and notifications pictures open their screens; the logo does nothing", async () => {
    const home = await showHome();
    // Tapped first, so a push by the logo would show up at the head of the list compared at the
    // end.
    await home.view.getByRole("button", { name: "jorn" }).click();
    await home.view.getByRole("button", { name: "Settings" }).click();
    // Brings home back through the navigator itself, which adds nothing to the pushes; settled
    // then keeps the next tap from landing on a moving page.
    await navigatorKey.setRoot("/home");
    await settled();
    await home.view.getByRole("button", { name: "Notifications", exact: true }).click();
    expect(home.pushes()).toEqual(["/setting", "/notification"]);
  });
});

describe("the bottom tab bar", () => {
  // In the order of the bar's entries, as the routes are compared in order. With type "" the three
  // entries that hold a route per type push nothing, so seven taps give four routes.
  const labels = ["Career planner", "Case studies", "Profile", "Chat", "LearnAid", "Idea desk", "Create post"];
  test.each([
    [
      "std",
      [
        "/personality",
        "/caseStudyHomeStu",
        "/studentCreateProfile",
        "/chatHome",
        "/learnAidFirstScreen",
        "/stdMyBusinessIdea",
        "/createPost",
      ],
    ],
    [
      "edu",
      [
        "/personality",
        "/caseStudyHome",
        "/educatorCreateProfile",
        "/chatHome",
        "/learnAidFirstScreen",
        "/eduMyBusinessIdea",
        "/createPost",
      ],
    ],
    ["", ["/personality", "/chatHome", "/learnAidFirstScreen", "/createPost"]],
  ])("a member of type %j opens these routes from the pictures, loading or not", async (type, routes) => {
    const home = await showHome({ id: 3, type });
    // The picture's handler doesn't look at the loading flag, while the bar's own selection
    // returns early on it, so the record holds the pictures' routes alone.
    await home.loading(true);
    for (const label of labels) {
      // Each push is recorded and goes no further than the navigator, so home stays the screen.
      await home.view.getByRole("button", { name: label }).click();
      await navigatorKey.setRoot("/home");
      await settled();
    }
    expect(home.pushes()).toEqual(routes);
  });

  test("a tap beside a picture is the bar's own selection, ignored while loading", async () => {
    const home = await showHome();
    // Entries are keyed by picture, so these elements survive the loading redraws and can be
    // collected once. Calling click() on one makes the tab itself the target; a pointer tap could
    // hit the picture, whose button stops the event.
    const tabs = [...document.querySelectorAll<HTMLElement>(".jorn-tab")];
    await home.loading(true);
    tabs[4].click();
    expect(home.pushes()).toEqual([]);
    await home.loading(false);
    // Tab 1 selects /home and tab 4 /createPost; 5 and 6 have no selection, so four clicks give
    // two pushes.
    for (const i of [1, 4, 5, 6]) tabs[i].click();
    expect(home.pushes()).toEqual(["/home", "/createPost"]);
  });
});

describe("the post tile", () => {
  test("a like shows at once and asks the middleware; a second tap takes it back", async () => {
    const home = await showHome();
    home.store.dispatch(SavePostAction([post({ id: 5, user_id: 7, post_like: 4 })]));
    // A locator searches again at each use, so it still finds the tile after a like redraws it.
    const tile = home.view.getByRole("article", { name: "Post by Ana" });
    await tile.getByRole("button", { name: "Like" }).click();
    await expect.element(tile.getByRole("button", { name: "Unlike" })).toHaveAttribute("aria-pressed", "true");
    await expect.element(tile).toHaveTextContent(/and 5 others/);
    // The like names the post's author (7) beside the member (3). Its time is not known in
    // advance, so just the shape is checked, down to milliseconds.
    expect(home.of("LikePostAction").map((a) => a.data)).toEqual([
      {
        post_id: 5,
        post_user_id: 7,
        user_id: 3,
        datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
      },
    ]);
    // The store's list holds the changed post, so a tile drawn again shows it too.
    expect(home.store.getState().postList[0]).toMatchObject({ isLiked: true, post_like: 5 });
    await tile.getByRole("button", { name: "Unlike" }).click();
    await expect.element(tile).toHaveTextContent(/and 4 others/);
    expect(home.of("UnLikePostAction").map((a) => a.data)).toEqual([{ post_id: 5, user_id: 3 }]);
  });

  test("a save marks the post and asks the middleware, and an unsave takes the mark off", async () => {
    const home = await showHome();
    home.store.dispatch(SavePostAction([post({ id: 6 })]));
    const tile = home.view.getByRole("article", { name: "Post by Ana" });
    await tile.getByRole("button", { name: "Save" }).click();
    await tile.getByRole("button", { name: "Unsave" }).click();
    await expect.element(tile.getByRole("button", { name: "Save" })).toBeVisible();
    // A save carries the author and a type; the unsave below needs just the post and the member.
    expect(home.of("SavePostToProfileAction").map((a) => a.data)).toEqual([
      { post_id: 6, post_user_id: 7, user_id: 3, type: "post" },
    ]);
    expect(home.of("UnSavePostAction").map((a) => a.data)).toEqual([{ post_id: 6, user_id: 3 }]);
  });

  test("shows texts as text, a shared post under both names, and no text as No Text", async () => {
    const home = await showHome();
    home.store.dispatch(
      SavePostAction([
        post({ id: 1, text: "<b>bold?</b>" }),
        post({ id: 2, shared_user_id: 12, name: "A", shared_user_name: "B" }),
        post({ id: 3, name: "C", text: undefined, post_like: 0 }),
      ]),
    );
    await expect.element(home.view.getByText("<b>bold?</b>")).toBeVisible();
    // Had the text been parsed as markup, a b element would exist inside the tile.
    expect(document.querySelector(".jorn-post b")).toBeNull();
    await expect.element(home.view.getByRole("article", { name: "Post by A Shared B's post" })).toBeVisible();
    const noText = home.view.getByRole("article", { name: "Post by C" });
    await expect.element(noText).toHaveTextContent(/No Text/);
    // With post_like 0 the tile leaves out its line about others.
    await expect.element(noText).not.toHaveTextContent(/others/);
  });

  test("a long text shows two lines with Show more, and all of it with show less", async () => {
    const home = await showHome();
    // 32 characters repeated 20 times make 640, more than two lines hold, so the unfolding button
    // appears.
    home.store.dispatch(SavePostAction([post({ text: "A long line about our start-up. ".repeat(20) })]));
    const tile = home.view.getByRole("article", { name: "Post by Ana" });
    await tile.getByRole("button", { name: "...Show more" }).click();
    await tile.getByRole("button", { name: "show less" }).click();
    await expect.element(tile.getByRole("button", { name: "...Show more" })).toBeVisible();
  });

  test.each([
    ["another member's post", 7, ["Edit", "Forward"]],
    ["one's own post", 3, ["Edit", "Forward", "Delete"]],
  ])("the menu of %s lists its items; Delete asks the middleware at once", async (_, author, items) => {
    const home = await showHome();
    home.store.dispatch(SavePostAction([post({ id: 9, user_id: author })]));
    await home.view.getByRole("button", { name: "Post menu" }).click();
    const menu = home.view.getByRole("menu");
    // The whole list is compared, so a missing, extra or reordered item fails; polling gives the
    // menu time to open.
    await expect
      .poll(() =>
        menu
          .getByRole("menuitem")
          .elements()
          .map((i) => i.textContent),
      )
      .toEqual(items);
    // Delete is offered just for author 3, the member. The record is read right after the tap,
    // with no question answered in between.
    if (author === 3) {
      await menu.getByRole("menuitem", { name: "Delete" }).click();
      expect(home.of("DeletePost").map((a) => a.data.id)).toEqual([9]);
    }
  });
});
