/*
 * Shows the member's notices as rows that slide open to a delete button. When the page starts,
 * `getNoti` asks the service for the notices and hands the list to React state, from which the
 * rows are drawn. Deleting takes the row out of that state at once and sends the request beside
 * it, so the screen does not wait for the service. Failed requests are written to the log and
 * change nothing else on the page.
 */
import { IonContent } from "@ionic/react";
import { ellipse, ellipsisVertical, search, trash } from "ionicons/icons";
import { useState } from "react";
import { webBadge } from "../../platform/badge/badge.ts";
import { devLog, logText } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import { LoadingStateAction } from "../../state/actions/appActions.ts";
import type { JsonMap } from "../../state/models/jsonRecord.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { HttpService } from "../../state/services/HttpService.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues, viewModelNavigate, viewModelToast } from "../helper/viewModel.ts";
import { Gap } from "../widgets/Gap.tsx";
import { Icon } from "../widgets/Icon.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { DangerOption, SlidingItem, SlidingList } from "../widgets/SlidingList.tsx";
import bear from "./img/bear.svg";
import "./notificationPage.css";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";

type Notice = JsonMap;

const waitText = "Please wait......";

const values = (state: AppState) => ({ ...commonValues(state), name: state.appUser.name });

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigate(store.dispatch),
  // Posts the notice's id through a new `HttpService` for the store's current host and returns
  // without waiting. The reply is logged whatever it says, so the caller cannot learn from here
  // whether the notice is gone. A notice without an id is sent as null.
  deleteNoti: (item: Notice) => {
    new HttpService(store.getState().httpService.host)
      .apiPost({ noti_id: item.id ?? null }, "/noti/deletenoti")
      .then((reply) => devLog(logText(reply)))
      .catch((error: unknown) => devLog(`notification not deleted: ${String(error)}`));
  },
});

/** Loads the member's notifications into `show`, behind the overlay; a successful load sets the badge to 1. */
function getNoti(store: AppStore, show: (list: Notice[]) => void): void {
  // Raised before the request starts; both the success and the failure path below lower it again.
  store.dispatch(LoadingStateAction(new LoadingState(true, waitText)));
  const { httpService, appUser } = store.getState();
  httpService
    .apiGet({ user_id: String(appUser.id) }, "/noti/getNotibyUserId")
    .then((reply) => {
      // Lowered before the status is looked at, so the early return for a refused reply does not
      // leave the page covered.
      store.dispatch(LoadingStateAction(new LoadingState(false, waitText)));
      devLog(logText(reply));
      // Without a reply, or with a status other than 1, the list and the badge stay as they were.
      if (reply?.status !== 1) return;
      // Not awaited, so the list appears without waiting for the badge.
      void webBadge.setCount(1);
      const list = reply.data;
      // The cards read `id` and `body` from each entry, and a null entry would throw while
      // drawing. So `[{ id: 1 }, null, "x"]` becomes `[{ id: 1 }]`, and data that is not an array
      // becomes an empty list.
      show(Array.isArray(list) ? (list.filter((item) => typeof item === "object" && item !== null) as Notice[]) : []);
    })
    .catch((error: unknown) => {
      // This also runs when the success handler itself throws; the overlay is then simply lowered
      // a second time.
      store.dispatch(LoadingStateAction(new LoadingState(false, waitText)));
      devLog(`Error getting notifications:${String(error)}`);
    });
}

/** One notice's card: the member's own name over the notice's text, the empty text when it has none. */
export function notificationcard(name: string, item: Notice) {
  return (
    <div className="jorn-notice-card">
      <span className="jorn-notice-avatar">
        <img src={bear} alt="" />
      </span>
      <Gap across={5} />
      <div className="jorn-notice-main">
        <div className="jorn-notice-head">
          <strong>{name}</strong>
          <Gap across={10} />
          <Icon className="jorn-dot-orange" icon={ellipse} decorative />
          <Gap across={5} />
          <Icon className="jorn-dot-green" icon={ellipse} decorative />
        </div>
        <Gap size={10} />
        <span className="jorn-notice-body">{String(item.body ?? "")}</span>
      </div>
      <div className="jorn-notice-side">
        <Icon icon={ellipsisVertical} decorative />
        <span className="jorn-notice-time">12:56</span>
        <Gap size={5} />
        <span className="jorn-notice-count">1</span>
      </div>
    </div>
  );
}

/** "/notification": the member's notifications, each deleted by sliding its row either way. */
export default function NotificationPage() {
  const [notifications, setNotifications] = useState<Notice[]>([]);
  const l10n = useAppLocalizations();
  const { loadingState, name, deleteNoti } = useConnector({
    values,
    callbacks,
    // The state setter is handed over as `show`, so the loaded list replaces the empty one and the
    // page redraws.
    onInit: (store) => getNoti(store, setNotifications),
  });
  const remove = (item: Notice) => {
    deleteNoti(item);
    // The row is found by object identity, not by id, so of two notices with the same id just the
    // tapped one goes. The update works on the latest list, so two quick deletions do not undo
    // each other.
    setNotifications((list) => list.filter((other) => other !== item));
  };
  const deleteOption = (item: Notice) => (
    <DangerOption className="jorn-notice-delete" onClick={() => remove(item)}>
      <Icon slot="start" icon={trash} decorative />
      Delete
    </DangerOption>
  );
  return (
    <>
      <IonContent>
        <div className="jorn-notifications">
          <Gap size={20} />
          <label className="jorn-notice-search">
            <input aria-label={l10n.name_search} />
            <Icon icon={search} decorative />
          </label>
          {notifications.length === 0 ? (
            <p className="jorn-notice-none">No Notifications found</p>
          ) : (
            <SlidingList className="jorn-notice-list">
              {notifications.map((item) => (
                <SlidingItem key={String(item.id)} option={deleteOption(item)}>
                  {notificationcard(name ?? "", item)}
                </SlidingItem>
              ))}
            </SlidingList>
          )}
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
