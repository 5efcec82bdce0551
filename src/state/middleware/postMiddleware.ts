/*
 * Answers the post and contact actions by calling the service or the device and dispatching the
 * results, so the actions themselves stop here; only the clear is passed on. Timeline loads and
 * the clear share a run number: a clear starts a new run, so a reload can go out at once while the
 * older reply is ignored when it comes. Likes, saves and their opposites share one write path, and
 * deletes report refusals and failures the same way. A successful delete leads back into the
 * timeline through a reload.
 */
import { type ContactsReader, webContacts } from "../../platform/contacts/contacts.ts";
import { devLog } from "../../platform/devLog.ts";
import { isJsonObject } from "../../platform/isJsonObject.ts";
import type { ActionOfType, AppActionType } from "../actions/AppAction.ts";
import { ToastAction } from "../actions/appActions.ts";
import {
  ClearPageAction,
  FetchTimelinePostAction,
  IncreasePageAction,
  SaveLocalContactAction,
  SavePostAction,
} from "../actions/postActions.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { MyError } from "../models/MyError.ts";
import { readPostList } from "../models/readPostList.ts";
import { ToastCode } from "../models/ToastCode.ts";
import type { HttpService } from "../services/HttpService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import type { AppDispatch } from "../store.ts";
import { notifyMember, overlay } from "./apiReports.ts";
import { type AppMiddleware, type AppMiddlewareAPI, typedMiddleware } from "./typedMiddleware.ts";

/**
 * What the contacts copy needs from the device, passed in so that tests can replace it. The
 * `typeof` members keep the signatures in step with `LocalStorageService`.
 */
export interface PostDevices {
  contacts: ContactsReader;
  saveContactLocal: typeof LocalStorageService.saveContactLocal;
  getContactCount: typeof LocalStorageService.getContactCount;
}

const appPostDevices = (): PostDevices => ({
  contacts: webContacts,
  saveContactLocal: (contacts) => LocalStorageService.saveContactLocal(contacts),
  getContactCount: () => LocalStorageService.getContactCount(),
});

const toast = (store: AppMiddlewareAPI, message: string, code: ToastCode = ToastCode.error) =>
  store.dispatch(ToastAction(message, code));

/** Starts the timeline again from page 0: the list empties, and any load under way is dropped. */
export function reloadTimeline(dispatch: AppDispatch): void {
  // The clear must come before the fetch. After it, the clear would drop the reply of the load
  // just started; without it, a load under way would make the fetch return at once.
  dispatch(ClearPageAction());
  dispatch(SavePostAction([]));
  dispatch(FetchTimelinePostAction());
}

/** The member text of a refused write: "message" then "sqlMessage"; undefined when the reply has none. */
function refusalText(reply: JsonMap): string | undefined {
  // A reply with `message: { sqlMessage: "No such post" }` gives "No such post"; a `message` that
  // is a plain string gives undefined.
  const { message } = reply;
  return isJsonObject(message) && typeof message.sqlMessage === "string" ? message.sqlMessage : undefined;
}

/** What a like, save or delete does with a refused reply and with a failure. */
function reportRefusal(store: AppMiddlewareAPI, reply: JsonMap): void {
  // Without a readable text the member sees nothing and the refusal is only logged.
  const text = refusalText(reply);
  if (text === undefined) devLog("reply cannot be read:", reply);
  else toast(store, text);
  devLog("response:", reply);
}

/**
 * Only a `MyError` carries a text for the member; any other error goes to the log alone.
 */
function reportFailure(store: AppMiddlewareAPI, error: unknown): void {
  if (error instanceof MyError) {
    toast(store, error.msg);
    devLog(error.errorMsg);
  }
  devLog(`error in like post mid:${String(error)}`);
}

/**
 * The posts group of the middleware chain: the timeline's pages, likes, saves, deletes and the
 * copy of the device contacts. Each handler ends its action.
 */
export function createPostMiddleware(
  httpService: HttpService,
  devices: PostDevices = appPostDevices(),
): AppMiddleware[] {
  // The load under way belongs to one run of the timeline; a clear starts the next run and drops its reply.
  let run = 0;
  // The run whose load is under way, or undefined when there is none. A new load is held back only
  // while this equals `run`.
  let loading: number | undefined;

  const _clearPage = typedMiddleware("ClearPageAction", (_, action, next) => {
    run += 1;
    loading = undefined;
    next(action);
  });

  const _fetchTimeLinePost = async (store: AppMiddlewareAPI) => {
    const { page, postList } = store.getState();
    if (loading === run) {
      devLog(`page ${page} is already being loaded`);
      return;
    }
    // Kept because `run` can move on during the await; comparing the two afterwards tells whether
    // the reply still belongs to the current timeline.
    const thisRun = run;
    loading = thisRun;
    devLog(`page :${page}`);
    devLog(String(postList.length));
    overlay(store, true, "Uploading..");
    try {
      const reply = await httpService.apiGet(
        { page: String(page), user_id: String(store.getState().appUser.id) },
        "/post/getTimelinePost",
      );
      // Returns before touching `loading` or the overlay, since a newer run may already have set
      // both for its own load.
      if (thisRun !== run) {
        devLog("a timeline reply of an earlier run is dropped");
        return;
      }
      loading = undefined;
      overlay(store, false, "Uploading..");
      // A refused page is not counted and shows no toast, so the next fetch asks for the same page
      // again.
      if (reply?.status !== 1) return;
      // Counted before the data is looked at, so an empty or unreadable page is not asked for
      // again: 12 posts in pages of 10 leave the count at 3 after three loads.
      store.dispatch(IncreasePageAction(store.getState().page));
      if (!Array.isArray(reply.data)) throw new TypeError("the timeline reply holds no list");
      if (reply.data.length === 0) return;
      // The save action carries the whole list, so the new posts are added to a copy and the array
      // in the state is not changed.
      const posts = [...store.getState().postList];
      const listed = new Set(posts.map((p) => p.id));
      for (const post of readPostList(reply.data)) {
        // Posts added at the top between two loads shift older ones onto the next page, where they
        // arrive a second time.
        if (listed.has(post.id)) continue;
        listed.add(post.id);
        posts.push(post);
      }
      store.dispatch(SavePostAction(posts));
    } catch (error) {
      // A late failure of a dropped load stays silent, so it cannot end the loading sign of the
      // newer one.
      if (thisRun !== run) return;
      loading = undefined;
      if (error instanceof MyError) toast(store, error.msg);
      devLog(`timeline not loaded: ${String(error)}`);
      overlay(store, false, "Please wait......");
    }
  };

  /** A like, unlike, save or unsave: the call, then what its reply asks for. */
  const write = async (store: AppMiddlewareAPI, data: JsonMap, path: string, done?: () => void) => {
    devLog("data:", data);
    try {
      const reply = await httpService.apiPost(data, path);
      // An empty reply is neither a success nor a refusal: no toast, no notice.
      if (Object.keys(reply).length === 0) return;
      if (reply.status === 1) done?.();
      else reportRefusal(store, reply);
      devLog("response:", reply);
    } catch (error) {
      reportFailure(store, error);
    }
  };

  // The author hears of a like and a save; a like also goes on the author's notification list.
  const byMember = (store: AppMiddlewareAPI, text: string) => `${store.getState().appUser.name ?? ""} ${text}`;

  const _like = (store: AppMiddlewareAPI, action: ActionOfType<"LikePostAction">) =>
    write(store, action.data, "/post/likePost", () =>
      notifyMember(httpService, action.data.post_user_id, "post", byMember(store, "has liked your a post.")),
    );

  const _savePost = (store: AppMiddlewareAPI, action: ActionOfType<"SavePostToProfileAction">) =>
    write(store, action.data, "/post/savePost", () => {
      // Runs only on status 1. The notice is sent with `listed: false`, so no row is added to the
      // author's list.
      toast(store, "Post saved to you profile.");
      notifyMember(httpService, action.data.post_user_id, "post", byMember(store, "has saved your post."), {
        listed: false,
      });
    });

  const _deletePost = async (store: AppMiddlewareAPI, action: ActionOfType<"DeletePost">) => {
    overlay(store, true, "Deleting..");
    try {
      const reply = await httpService.apiGet({ post_id: String(action.data.id) }, "/post/deletePost");
      if (reply?.status === 1) {
        toast(store, "Your post deleted", ToastCode.alert);
        devLog("response:", reply);
        // The reload's own load shows the loading signs until page 0 is there, and then ends them.
        reloadTimeline(store.dispatch);
        // Leaves before the closing overlay call, which would switch off the sign that the reload
        // has just switched on.
        return;
      }
      if (reply) reportRefusal(store, reply);
    } catch (error) {
      reportFailure(store, error);
    }
    overlay(store, false, "Uploading..");
  };

  const _fetchLocalContact = async (store: AppMiddlewareAPI) => {
    try {
      if (!(await devices.contacts.requestPermission())) return;
      const contacts = await devices.contacts.getContacts();
      devLog(`total contacts:${contacts.length}`);
      devLog(`total local contacts:${await devices.getContactCount()}`);
      // Not awaited, so the store gets the contacts even if the copy fails. The surrounding try
      // would miss a later rejection, hence its own catch.
      devices.saveContactLocal(contacts).catch((error: unknown) => devLog(`contacts not copied: ${String(error)}`));
      store.dispatch(SaveLocalContactAction(contacts));
    } catch (error) {
      devLog(`contacts not read: ${String(error)}`);
    }
  };

  // Never calls `next`, so the action goes no further down the chain. The promise is not awaited
  // either, so each async handler has to catch its own errors.
  const ends = <K extends AppActionType>(
    type: K,
    handler: (store: AppMiddlewareAPI, action: ActionOfType<K>) => unknown,
  ) => typedMiddleware(type, (store, action) => void handler(store, action));

  return [
    ends("FetchTimelinePostAction", _fetchTimeLinePost),
    ends("LikePostAction", _like),
    ends("UnLikePostAction", (store, action) => write(store, action.data, "/post/unlikePost")),
    ends("DeletePost", _deletePost),
    ends("FetchLocalContactAction", _fetchLocalContact),
    ends("SavePostToProfileAction", _savePost),
    ends("UnSavePostAction", (store, action) => write(store, action.data, "/post/unsavePost")),
    _clearPage,
  ];
}
