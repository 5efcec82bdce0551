/*
 * Shows the timeline of posts and keeps it supplied. The fetch passed as onInit asks for posts, a
 * scroll that ends at the bottom dispatches the same action again, and the refresher and the retry
 * button both reload. Posts and the loading flag come back through the store, and from those two
 * values the screen picks between the list, the progress bar, the spinner and the retry block. Its
 * only local state is the scrolling element, which Ionic hands over asynchronously and the virtual
 * list takes as a prop.
 */
import { IonContent } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import logo from "../../assets/img/logo.svg";
import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import { FetchTimelinePostAction } from "../../state/actions/postActions.ts";
import { checkUpdate } from "../../state/middleware/initMiddleware.ts";
import { reloadTimeline } from "../../state/middleware/postMiddleware.ts";
import type { Post } from "../../state/models/Post.ts";
import type { RouteName } from "../../state/routes/routeNames.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { viewModelNavigate } from "../helper/viewModel.ts";
import { PostTile } from "../post_module/PostTile.tsx";
import { ShareSheetHost } from "../post_module/shareSheetHost.tsx";
import { Button } from "../widgets/Button.tsx";
import { buildBottomIcon } from "../widgets/buildBottomIcon.tsx";
import { showAgreementPopup, showUpdateDialog } from "../widgets/dialogs/showDialogs.ts";
import { Icon } from "../widgets/Icon.tsx";
import { Spinner, TopBar } from "../widgets/pageBars.tsx";
import { Refresher } from "../widgets/Refresher.tsx";
import { VirtualList } from "../widgets/VirtualList.tsx";
import { BottomTabBar } from "./BottomTabBar.tsx";
import "./home.css";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";

/**
 * The screen draws from these two parts of the state alone; anything else it should react to has
 * to be added here.
 */
const values = (state: AppState) => ({ postList: state.postList, loadingState: state.loadingState });

const callbacks = (store: AppStore) => ({
  navigate: viewModelNavigate(store.dispatch),
  checkUser: () => undefined,
  // The action carries no page number, so the place reached in the timeline has to be kept by
  // whatever handles it, not by this screen.
  nextPage: () => store.dispatch(FetchTimelinePostAction()),
  // The result of the reload is passed back to the caller, so the refresher receives whatever
  // reloadTimeline returns.
  refreshTimeline: () => reloadTimeline(store.dispatch),
});

/**
 * Each label doubles as a key of the localized texts, hence the literal types instead of string.
 * The route is also the React key of its button, so two entries must not share one.
 */
const barButtons: readonly { label: "settings" | "notifications"; picture: string; route: RouteName }[] = [
  { label: "settings", picture: "setting.svg", route: "/setting" },
  { label: "notifications", picture: "notification.svg", route: "/notification" },
];

const onInit = (store: AppStore) => store.dispatch(FetchTimelinePostAction());

const postKey = (post: Post) => post.id ?? 0;
/**
 * Kept at module level, like postKey, so the list gets the same functions on each render rather
 * than new ones.
 */
const drawPost = (post: Post) => <PostTile post={post} />;
// A tile with a text of two lines and no picture.
const tileEstimate = 200;

/** The element that scrolls the page's content, once Ionic has made it. */
function useScroller() {
  const content = useRef<HTMLIonContentElement>(null);
  // State rather than a ref, because the element arrives after the first render and its arrival
  // has to cause another one. Until then it is null and the list is drawn with that.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The ref is filled before effects run, provided the caller has put it on an IonContent in the
  // same render. The empty dependency list asks for the element once per mount.
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  return { content, scroller };
}

/** "/home": the timeline, page by page, with the settings, the notifications and the tools' bar. */
export default function HomeScreen() {
  const { postList, loadingState, navigate, checkUser, nextPage, refreshTimeline } = useConnector({
    values,
    callbacks,
    onInit,
  });
  const l10n = useAppLocalizations();
  // Runs once per mount. The two dialogs are handed in as functions, so the check itself decides
  // whether either is shown.
  useEffect(() => {
    void checkUpdate({ showAgreementPopup, showUpdateDialog });
  }, []);
  const { content, scroller } = useScroller();
  // Only a literal true counts as loading; a flag that is unset reads as not loading.
  const isLoading = loadingState.isLoading === true;
  // Scrolling that comes to rest at the bottom asks for the next page; the top asks for nothing.
  const onScrollEnd = async (page: HTMLIonContentElement) => {
    // Ionic scrolls an inner element, so the positions must be read from that one and not from the
    // IonContent.
    const list = await page.getScrollElement();
    // The bottom test allows one pixel because scrollTop can be fractional: with a height of 2000
    // and a view of 800, a rest at 1199.5 gives 1999.5, which passes 1999 though it misses 2000. A
    // list that fits the view rests at 0 and takes the first branch.
    if (list.scrollTop === 0) devLog("At the top");
    else if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) nextPage();
  };
  return (
    <>
      <TopBar className="jorn-home-bar">
        <div className="jorn-home-bar-row">
          <button type="button" className="jorn-home-logo" aria-label={l10n.name_app} onClick={checkUser}>
            <img src={logo} alt="" width={100} height={100} />
          </button>
          {barButtons.map(({ label, picture, route }) => (
            <button
              key={route}
              type="button"
              className="jorn-home-bar-button"
              aria-label={l10n[label]}
              onClick={() => navigate(route)}
            >
              {buildBottomIcon(picture, 20, 20)}
            </button>
          ))}
        </div>
      </TopBar>
      <IonContent
        ref={content}
        className="jorn-home"
        scrollEvents
        onIonScrollEnd={(e) => void onScrollEnd(e.target as HTMLIonContentElement)}
      >
        <Refresher onRefresh={refreshTimeline} />
        <div className="jorn-home-list">
          {isLoading && (
            <div className="jorn-home-progress" role="progressbar" aria-label="Loading posts">
              <div />
            </div>
          )}
          <VirtualList
            label="Timeline"
            items={postList}
            keyOf={postKey}
            renderItem={drawPost}
            estimatedHeight={tileEstimate}
            scroller={scroller}
            overscanPx={1000}
          />
          {postList.length === 0 && !isLoading && (
            <div className="jorn-home-empty">
              <p>Something went wrong. Please try agaiin...</p>
              <Button fill="clear" aria-label={l10n.name_try_again} onClick={refreshTimeline}>
                <Icon icon={refresh} decorative />
              </Button>
            </div>
          )}
          {isLoading && postList.length > 0 && <Spinner className="jorn-home-spinner" label="Loading more posts" />}
        </div>
      </IonContent>
      <BottomTabBar />
      <ShareSheetHost />
    </>
  );
}
