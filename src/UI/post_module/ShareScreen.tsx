/*
 * Shares one post in two ways: as a re-post created through the service, or as a link handed to
 * shareAppLink. ShareScreen holds the modal and mounts the sheet's body while it is open; the body
 * reads contacts through useContacts and acts through the connector's callbacks. Contacts come
 * from local storage, page by page as the list is scrolled, until a name search replaces the rows.
 * A re-post raises the waiting overlay, calls the service, and on success reloads the timeline and
 * goes home.
 */
import { IonContent } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useAppLanguage, useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import type { SupportedLanguage } from "../../gen_l10n/L10n.ts";
import { devLog } from "../../platform/devLog.ts";
import { LoadingStateAction, ToastAction } from "../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { reloadTimeline } from "../../state/middleware/postMiddleware.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { MyError } from "../../state/models/MyError.ts";
import { Post } from "../../state/models/Post.ts";
import { postTimeText } from "../../state/models/postTime.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import { type LocalContact, LocalStorageService } from "../../state/services/LocalStorageService.ts";
import type { AppStore } from "../../state/store.ts";
import { shareAppLink } from "../helper/shareWithNotice.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues } from "../helper/viewModel.ts";
import { buildBottomIcon } from "../widgets/buildBottomIcon.tsx";
import { buildButton } from "../widgets/buttons.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { Modal } from "../widgets/Modal.tsx";

const overlay = (store: AppStore, isLoading: boolean, msg: string) =>
  store.dispatch(LoadingStateAction(new LoadingState(isLoading, msg)));

/** "Share to timeline": a new post of the member's that shares this one; the service fills in what it shows. */
async function sharepost(store: AppStore, post: Post): Promise<void> {
  const { appUser, httpService } = store.getState();
  // Stands before the overlay and the call, so a refused share starts neither.
  if (post.user_id === appUser.id) {
    store.dispatch(ToastAction("You can not share your own post.", ToastCode.alert));
    return;
  }
  overlay(store, true, "Please wait...");
  try {
    // The named fields must follow the spread to win over the copied ones. When member 3 shares
    // post 41 by Ana, member 7, the result has user_id 3, shared_user_id 7, shared_user_name Ana
    // and old_post_id 41, with views and likes back at 0; the text and picture are carried over.
    const repost = new Post({
      ...post,
      shared_user_id: post.user_id,
      user_id: appUser.id,
      shared_user_name: post.name,
      old_post_id: post.id,
      views: 0,
      post_like: 0,
      datetime: postTimeText(),
    });
    const body = repost.toJson();
    devLog("body:", body);
    const reply = await httpService.apiPost(body, "/post/createPost");
    // Taken down before the status is looked at, so that a reply other than 1 does not leave the
    // sheet covered.
    overlay(store, false, "Please wait......");
    devLog("reply:", reply);
    if (reply.status !== 1) return;
    store.dispatch(ToastAction("Post Shared", ToastCode.alert));
    // Home starts its timeline again, so the member finds the re-post on top.
    reloadTimeline(store.dispatch);
    store.dispatch(NavigatorRootAction("/home"));
    devLog("Success");
  } catch (error) {
    // A MyError has one text for the log and one for the member; another error is just logged. The
    // overlay comes down either way.
    const failure = error instanceof MyError ? error : undefined;
    devLog(failure?.errorMsg ?? String(error));
    if (failure) store.dispatch(ToastAction(failure.msg, ToastCode.error));
    overlay(store, false, "Checking");
  }
}

const callbacks = (store: AppStore) => ({
  sharepost: (post: Post) => sharepost(store, post),
  shareLink: (query: Record<string, string>, language: SupportedLanguage) =>
    shareAppLink(store.dispatch, query, language),
});

/**
 * The offset moves on by this number however many rows came back, so it has to equal the page size
 * of getLocalContact. With 120 contacts the offsets 0, 50 and 100 give 50, 50 and 20 rows.
 */
const contactsPage = 50;

/** The contacts rows of the sheet: pages of 50 as the member scrolls, or the rows of a name search. */
function useContacts() {
  const [shown, setShown] = useState<LocalContact[]>([]);
  const remembered = useRef<LocalContact[]>([]);
  // A ref, not state: loadPage is created with no dependencies and would otherwise keep seeing the
  // first value.
  const skip = useRef(0);
  const loading = useRef(false);
  const loadPage = useCallback(async () => {
    // A page already asked for is not asked for again while it loads.
    if (loading.current) return;
    loading.current = true;
    try {
      const rows = await LocalStorageService.getLocalContact(skip.current);
      // Moved on after a successful read, so a failed page is asked for again at the same offset.
      skip.current += contactsPage;
      setShown((before) => [...before, ...rows]);
    } catch (error) {
      devLog(`contacts not read: ${String(error)}`);
    } finally {
      // Released on failure too; otherwise no later page could load.
      loading.current = false;
    }
  }, []);
  const search = useCallback(async (text: string) => {
    // Puts the remembered rows back at once; the by-name result then replaces them, and if that
    // read fails they stay.
    if (text === "") setShown(remembered.current);
    try {
      setShown(await LocalStorageService.getLocalContactbyName(text));
    } catch (error) {
      devLog(`contacts not searched: ${String(error)}`);
    }
  }, []);
  const current = useRef(shown);
  // Mirrors the rows of the latest render, so that remember can keep one identity and still see
  // them.
  current.current = shown;
  const remember = useCallback(() => {
    remembered.current = current.current;
  }, []);
  return { shown, loadPage, search, remember, skip };
}

function ShareSheet({ post }: { post: Post }) {
  const { loadingState, sharepost, shareLink } = useConnector({ values: commonValues, callbacks });
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  const { shown, loadPage, search, remember, skip } = useContacts();
  const [text, setText] = useState("");
  useEffect(() => {
    void loadPage();
  }, [loadPage]);
  const onScrollEnd = async (content: HTMLIonContentElement) => {
    const list = await content.getScrollElement();
    // scrollTop can be a fraction while the heights are rounded, hence the 1 pixel of slack:
    // 1199.5 + 600 against 1800 - 1 counts as the end.
    if (list.scrollTop === 0) devLog("At the top");
    else if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
      devLog(`skip:${skip.current}`);
      void loadPage();
    }
  };
  const id = String(post.id);
  return (
    <>
      <IonContent scrollEvents onIonScrollEnd={(e) => void onScrollEnd(e.target as HTMLIonContentElement)}>
        <div className="jorn-share">
          <button
            type="button"
            className="jorn-post-icon-button jorn-share-link"
            aria-label={l10n.name_share_link}
            onClick={() => void shareLink({ route: "postdetail", post_id: id }, language)}
          >
            {buildBottomIcon("shareicon.svg")}
          </button>
          <div className="jorn-search">
            <input
              type="search"
              aria-label={l10n.name_search_contacts}
              value={text}
              onClick={() => {
                // Emptying the text here runs no search: the rows stay, and are remembered as they
                // stand for a later return to an empty text.
                setText("");
                remember();
              }}
              onChange={(e) => {
                setText(e.target.value);
                void search(e.target.value);
              }}
            />
            {buildBottomIcon("searchicon.svg", 25, 25)}
          </div>
          <button type="button" className="jorn-post-tap jorn-share-timeline" onClick={() => void sharepost(post)}>
            {buildButton("Share to timeline")}
          </button>
          <ul className="jorn-share-contacts" aria-label={l10n.name_contacts}>
            {shown.map((contact) => (
              <li key={contact.phone}>
                <span className="jorn-share-ring" aria-hidden="true" />
                <span className="jorn-share-name">{contact.name}</span>
                <button
                  type="button"
                  className="jorn-post-tap"
                  aria-label={l10n.name_send_to.replace("{name}", contact.name)}
                  onClick={() => void shareLink({ route: "postdetail", id }, language)}
                >
                  <span className="jorn-share-send">Send</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}

/** The sheet that shares one post: a re-post on the timeline, or a link through the phone's share sheet. */
export function ShareScreen({ post, isOpen, onClose }: { post: Post; isOpen: boolean; onClose: () => void }) {
  // The body is mounted just while the sheet is open, so closing drops its text and rows, and the
  // next opening starts from the first page.
  const l10n = useAppLocalizations();
  return (
    <Modal
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 1]}
      aria-label={l10n.name_share_post}
    >
      {isOpen && <ShareSheet post={post} />}
    </Modal>
  );
}
