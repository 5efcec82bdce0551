/*
 * Shows the posts the member has saved. The list is fetched when the connector initialises the
 * screen and is kept in the screen's own state, not in the store, so a record replaced by a tile
 * does not reach it and each tile goes on with its own copy. The store carries the waiting overlay
 * and the error toasts, while a failed fetch settles to an empty list.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../platform/devLog.ts";
import { LoadingStateAction, ToastAction } from "../../state/actions/appActions.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { MyError } from "../../state/models/MyError.ts";
import type { Post } from "../../state/models/Post.ts";
import { readPostList } from "../../state/models/readPostList.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues } from "../helper/viewModel.ts";
import { buildBottomIcon } from "../widgets/buildBottomIcon.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { PostTile } from "./PostTile.tsx";

const overlay = (store: AppStore, isLoading: boolean) =>
  store.dispatch(LoadingStateAction(new LoadingState(isLoading, "Please wait......")));

/** The member's saved posts, each shown as saved. */
async function getPost(store: AppStore): Promise<Post[]> {
  overlay(store, true);
  try {
    const { appUser, httpService } = store.getState();
    const reply = await httpService.apiGet({ user_id: String(appUser.id) }, "/post/getSavedPost");
    // Taken down before the reply is read; the catch block does the same for a failed call, so
    // both ways out clear it.
    overlay(store, false);
    devLog("reply:", reply);
    // A missing reply and a status other than 1 both give an empty list.
    if (reply?.status !== 1) return [];
    // Fills in the flag just where the service left it out: a missing isSaved becomes 1, a given 0
    // stays 0.
    return readPostList(reply.data, (map) => ({ ...map, isSaved: map.isSaved ?? 1 }));
  } catch (error) {
    overlay(store, false);
    // A MyError carries a msg to show the member; other errors go to the log alone.
    if (error instanceof MyError) store.dispatch(ToastAction(error.msg, ToastCode.error));
    devLog(`Error getting notifications:${String(error)}`);
    return [];
  }
}

/** "/savedPost": the posts the member saved; unsaving one leaves it listed until the screen opens again. */
export default function SavedPostScreen() {
  const [posts, setPosts] = useState<Post[]>([]);
  const l10n = useAppLocalizations();
  const { loadingState } = useConnector({
    values: commonValues,
    onInit: (store) => void getPost(store).then(setPosts),
  });
  return (
    <>
      <IonContent>
        <div className="jorn-post-list">
          <div className="jorn-search">
            <input type="search" aria-label={l10n.name_search} />
            {buildBottomIcon("searchicon.svg", 25, 25)}
          </div>
          {posts.length === 0 ? (
            <p className="jorn-post-none">No Notifications found</p>
          ) : (
            <section aria-label="Saved posts">
              {posts.map((post) => (
                <PostTile key={post.id} post={post} />
              ))}
            </section>
          )}
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
