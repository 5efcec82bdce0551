/*
 * Lists the members a chat can be started with, followed by the contacts stored on the device.
 * Members come from one HTTP reply, while contacts are read page by page, with refs holding the
 * next offset and the row counter. Reaching the end of the scroll appends a page, and pulling down
 * replaces the contacts with the first page. Tapping a member opens the conversation, tapping a
 * contact shares the store page.
 */
import { IonContent } from "@ionic/react";
import { arrowForward, person } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useAppLanguage, useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import type { SupportedLanguage } from "../../gen_l10n/L10n.ts";
import { devLog, logText } from "../../platform/devLog.ts";
import { shareText } from "../../platform/share/share.ts";
import type { AppState } from "../../state/AppState.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { HttpService } from "../../state/services/HttpService.ts";
import { type LocalContact, LocalStorageService } from "../../state/services/LocalStorageService.ts";
import type { AppStore } from "../../state/store.ts";
import { shareWithNotice } from "../helper/shareWithNotice.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues, viewModelNavigateWithData, viewModelToast } from "../helper/viewModel.ts";
import { storePageAddress } from "../ui_constant/addresses.ts";
import { buildAppBar } from "../widgets/buildAppBar.tsx";
import { Icon } from "../widgets/Icon.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { Refresher } from "../widgets/Refresher.tsx";
import "./chat.css";

const values = (state: AppState) => ({
  ...commonValues(state),
  ownId: String(state.appUser.id),
  ownName: state.appUser.name,
  host: state.httpService.host,
});

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigateWithData(store.dispatch),
  /** The invitation: the app's page in the store. */
  invite: (language: SupportedLanguage) =>
    shareWithNotice(store.dispatch, () => shareText(storePageAddress()), language),
});

/**
 * How far the offset moves per page. It isn't passed to getLocalContact, so it has to agree with
 * the number of rows that service returns, or contacts would be skipped or repeated.
 */
const contactPage = 50;

/** A contact row with the key of its place among the rows shown (one contact may be listed twice). */
type ShownContact = LocalContact & { key: string };

interface ChatMember {
  id: string;
  name: string;
}

/** The members of the all-members reply that have a name, their names in capitals. */
function membersOf(reply: Record<string, unknown> | undefined): ChatMember[] {
  // No reply, or a reply whose data is no array, gives an empty list instead of an exception.
  const list = reply?.data;
  if (!Array.isArray(list)) return [];
  // An entry { id: 7, name: "Straße" } becomes { id: "7", name: "STRASSE" }, so the capitals can
  // be longer than the name. A null entry is read as an empty object and dropped for want of a
  // name.
  return list.flatMap((item) => {
    const { id, name } = (item ?? {}) as { id?: unknown; name?: unknown };
    if (name === undefined || name === null || String(name) === "") return [];
    return [{ id: String(id), name: String(name).toUpperCase() }];
  });
}

/**
 * The name and the arrow are separate buttons because a member row gives them different actions;
 * contact rows pass the same action to both.
 */
function ChatRow({ name, onTap, onArrow }: { name: string; onTap: () => void; onArrow: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <li className="jorn-chat-card">
      <button type="button" className="jorn-chat-row" onClick={onTap}>
        <Icon icon={person} decorative />
        <span className="jorn-chat-row-name">{name}</span>
      </button>
      <button
        type="button"
        className="jorn-chat-arrow"
        aria-label={l10n.name_open.replace("{name}", name)}
        onClick={onArrow}
      >
        <Icon icon={arrowForward} decorative />
      </button>
    </li>
  );
}

/** "/createNewChatScreen": every member with a name, then the phone's contacts with an invitation. */
export default function CreateNewChatScree() {
  const language = useAppLanguage();
  const l10n = useAppLocalizations();
  const { loadingState, ownId, ownName, host, toast, navigate, invite } = useConnector({ values, callbacks });
  const inviteContact = () => void invite(language);
  const [members, setMembers] = useState<ChatMember[]>([]);
  const [contacts, setContacts] = useState<ShownContact[]>([]);
  // Offset of the next page. As a ref it is current for the scroll handler and changes without a
  // render.
  const skip = useRef(0);
  // Counts the rows ever loaded and isn't reset by a refresh. The first page gets c0 to c49, and a
  // refresh after it starts at c50, so keys don't collide and refreshed rows are mounted anew.
  const shownRows = useRef(0);

  // Needs no dependencies, as it touches only refs and a state setter. A failed read is logged and
  // leaves offset and rows unchanged, so the next scroll to the end asks for the same page. The
  // promise then still resolves, which lets the refresher finish.
  const loadContacts = useCallback((offset: number, replace: boolean) => {
    return LocalStorageService.getLocalContact(offset).then(
      (rows) => {
        // Moves by a whole page even when fewer rows came. With 120 contacts the offsets run 0,
        // 50, 100, 150. A replacing load sets it to 50 whatever it was before.
        skip.current = (replace ? 0 : skip.current) + contactPage;
        const page = rows.map((row) => ({ ...row, key: `c${shownRows.current++}` }));
        setContacts((shown) => (replace ? page : [...shown, ...page]));
      },
      (error: unknown) => devLog(`contacts not read: ${String(error)}`),
    );
  }, []);

  // The two loads are independent: when the member request fails, the contacts still appear. A new
  // host runs both again.
  useEffect(() => {
    new HttpService(host)
      .apiGet(undefined, "/user/getalluser")
      .then((reply) => {
        devLog(logText(reply));
        setMembers(membersOf(reply));
      })
      .catch((error: unknown) => devLog(`members not read: ${String(error)}`));
    void loadContacts(skip.current, false);
  }, [host, loadContacts]);

  const onScroll = (event: CustomEvent) => {
    const element = event.target as HTMLIonContentElement;
    void element.getScrollElement().then((scroller) => {
      // The allowance of one pixel is for fractional scroll positions: 899.5 + 600 is short of
      // 1500, yet counts as the end.
      if (scroller.scrollTop <= 0) devLog("At the top");
      else if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        // The browser tests watch for this exact text to learn which page was requested, so
        // changing it breaks them.
        devLog(`skip:${skip.current}`);
        void loadContacts(skip.current, false);
      }
    });
  };

  const open = (member: ChatMember, write: boolean) => {
    // Name first, then id, the order in which the conversation screen reads its argument.
    const arg = [member.name, member.id];
    if (!write) {
      // Straight onto the page stack: no chat-list entries, no store action.
      void navigatorKey.pushUnnamed("/conversation", arg);
      return;
    }
    // An entry that was not kept is told, with the store's reason when it gave one.
    void FirebaseApi.addUserInChat(ownId, ownName ?? "", member.id, member.name, (refusal) =>
      toast(refusal ?? l10n.chat_list_not_added),
    );
    // Runs without waiting for the chat-list entries, so the conversation opens at once and a
    // refusal arrives as a toast over it.
    navigate("/conversation", arg);
  };

  return (
    <>
      {buildAppBar("New Chat")}
      <IonContent scrollEvents onIonScrollEnd={onScroll}>
        <Refresher onRefresh={() => loadContacts(0, true)} />
        <ul className="jorn-new-chat" aria-label="Members and contacts">
          {members.map((member) => (
            <ChatRow
              key={`m${member.id}`}
              name={member.name}
              onTap={() => open(member, true)}
              onArrow={() => open(member, false)}
            />
          ))}
          {contacts.map((contact) => (
            <ChatRow key={contact.key} name={contact.name} onTap={inviteContact} onArrow={inviteContact} />
          ))}
        </ul>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
