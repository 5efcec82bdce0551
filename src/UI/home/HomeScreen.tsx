import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
} from "@ionic/react";
import { refresh } from "ionicons/icons";
import { useEffect } from "react";
import logo from "../../assets/img/logo.svg";
import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import { FetchTimelinePostAction } from "../../state/actions/postActions.ts";
import { checkUpdate } from "../../state/middleware/initMiddleware.ts";
import { reloadTimeline } from "../../state/middleware/postMiddleware.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { viewModelNavigate } from "../helper/viewModel.ts";
import { PostTile } from "../post_module/PostTile.tsx";
import { ShareSheetHost } from "../post_module/shareSheetHost.tsx";
import { buildBottomIcon } from "../widgets/buildBottomIcon.tsx";
import { showAgreementPopup, showUpdateDialog } from "../widgets/dialogs/showDialogs.ts";
import { BottomTabBar } from "./BottomTabBar.tsx";
import "./home.css";

const values = (state: AppState) => ({ postList: state.postList, loadingState: state.loadingState });

const callbacks = (store: AppStore) => ({
  navigate: viewModelNavigate(store.dispatch),
  checkUser: () => undefined,
  nextPage: () => store.dispatch(FetchTimelinePostAction()),
  refreshTimeline: () => reloadTimeline(store.dispatch),
});

const onInit = (store: AppStore) => store.dispatch(FetchTimelinePostAction());

/** "/home": the timeline, page by page, with the settings, the notifications and the tools' bar. */
export default function HomeScreen() {
  const { postList, loadingState, navigate, checkUser, nextPage, refreshTimeline } = useConnector({
    values,
    callbacks,
    onInit,
  });
  useEffect(() => {
    void checkUpdate({ showAgreementPopup, showUpdateDialog });
  }, []);
  const isLoading = loadingState.isLoading === true;
  // Scrolling that comes to rest at the bottom asks for the next page; the top asks for nothing.
  const onScrollEnd = async (content: HTMLIonContentElement) => {
    const list = await content.getScrollElement();
    if (list.scrollTop === 0) devLog("At the top");
    else if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) nextPage();
  };
  return (
    <>
      <IonHeader>
        <IonToolbar className="jorn-home-bar">
          <div className="jorn-home-bar-row">
            <button type="button" className="jorn-home-logo" aria-label="jorn" onClick={checkUser}>
              <img src={logo} alt="" width={100} height={100} />
            </button>
            <button
              type="button"
              className="jorn-home-bar-button"
              aria-label="Settings"
              onClick={() => navigate("/setting")}
            >
              {buildBottomIcon("setting.svg", 20, 20)}
            </button>
            <button
              type="button"
              className="jorn-home-bar-button"
              aria-label="Notifications"
              onClick={() => navigate("/notification")}
            >
              {buildBottomIcon("notification.svg", 20, 20)}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="jorn-home"
        scrollEvents
        onIonScrollEnd={(e) => void onScrollEnd(e.target as HTMLIonContentElement)}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            refreshTimeline();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="jorn-home-list">
          {isLoading && <IonProgressBar type="indeterminate" className="jorn-home-progress" />}
          <section aria-label="Timeline">
            {postList.map((post) => (
              <PostTile key={post.id} post={post} />
            ))}
          </section>
          {postList.length === 0 && !isLoading && (
            <div className="jorn-home-empty">
              <p>Something went wrong. Please try agaiin...</p>
              <IonButton fill="clear" aria-label="Try again" onClick={refreshTimeline}>
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            </div>
          )}
          {isLoading && postList.length > 0 && (
            <IonSpinner className="jorn-home-spinner" aria-label="Loading more posts" />
          )}
        </div>
      </IonContent>
      <BottomTabBar />
      <ShareSheetHost />
    </>
  );
}
