/*
 * Draws the signed-in member's list of chat partners and keeps it live. A query keyed by the
 * member's id delivers snapshots, each snapshot is mapped to plain partner rows, and a virtual
 * list draws those rows as tiles. A tap passes the partner's name and id, in that order, to the
 * conversation route, which reads them by position.
 */
import { IonContent } from "@ionic/react";
import { add, person } from "ionicons/icons";
import { useCallback, useEffect, useMemo, useState } from "react";
import { devLog, logText } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues, viewModelNavigate, viewModelNavigateWithData, viewModelToast } from "../helper/viewModel.ts";
import { buildAppBar } from "../widgets/buildAppBar.tsx";
import { FloatingButton } from "../widgets/FloatingButton.tsx";
import { Icon } from "../widgets/Icon.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { VirtualList } from "../widgets/VirtualList.tsx";
import { useLiveQuery } from "./useLiveQuery.ts";
import "./chat.css";

const values = (state: AppState) => ({ ...commonValues(state), appUser: state.appUser });

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigateWithData(store.dispatch),
  navigate2: viewModelNavigate(store.dispatch),
});

interface ChatPartner {
  id: string;
  name: string;
  lastActive: Date;
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const partnerKey = (partner: ChatPartner) => partner.id;

/** A row of the chat list: the partner's name beside a person avatar. */
export function UserTile({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="jorn-user-tile" onClick={onTap}>
      <span className="jorn-chat-avatar">
        <Icon icon={person} decorative />
      </span>
      <span className="jorn-user-tile-name">{name}</span>
    </button>
  );
}

/** "/chatHome": the members the signed-in member has chatted with, live; the add button starts a new chat. */
export default function ChatHomeScreen() {
  const { loadingState, appUser, navigate, navigate2 } = useConnector({ values, callbacks });
  // The initialiser runs on the first render only, so the query key stays the same when the store
  // later replaces appUser.
  const [ownId] = useState(() => String(appUser.id));
  useEffect(() => devLog(logText(appUser.toJson())), [appUser]);
  const snapshot = useLiveQuery(ownId, FirebaseApi.getChatUser);
  // An undefined snapshot stays undefined and shows the placeholder paragraph, while a snapshot
  // without documents gives an empty list. Fields of the wrong type are replaced and the row is
  // kept: a name of 42 becomes "", and a lastActive that is no number becomes the epoch.
  const partners = useMemo<ChatPartner[] | undefined>(
    () =>
      snapshot?.docs.map(({ id, data }) => ({
        id,
        name: typeof data.name === "string" ? data.name : "",
        lastActive: new Date(typeof data.lastActive === "number" ? data.lastActive : 0),
      })),
    [snapshot],
  );
  // Memoised so that renders caused by other state, such as the loading flag, hand the list the
  // same drawing function.
  const drawPartner = useCallback(
    (partner: ChatPartner) => (
      <UserTile name={partner.name} onTap={() => navigate("/conversation", [partner.name, partner.id])} />
    ),
    [navigate],
  );
  return (
    <>
      {buildAppBar("JORN")}
      <IonContent>
        <div className="jorn-chat-home">
          {partners === undefined ? (
            <p className="jorn-chat-empty">No Chats Fount.</p>
          ) : (
            <VirtualList
              className="jorn-chat-home-list"
              label="Chats"
              items={partners}
              keyOf={partnerKey}
              estimatedHeight={64}
              renderItem={drawPartner}
            />
          )}
        </div>
        <FloatingButton label="New chat" icon={add} onClick={() => navigate2("/createNewChatScreen")} />
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
