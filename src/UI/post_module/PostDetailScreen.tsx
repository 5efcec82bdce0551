/*
 * Shows the single post that a link's query points to. The route argument is reduced to its text
 * entries and sent as the lookup, and the first post in the answer becomes the component's state.
 * Until then the content is empty, with the loading indicator driven by the store. A lookup that
 * brings no post ends as undefined, and an empty answer also sends the member home.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { devLog } from "../../platform/devLog.ts";
import { LoadingStateAction, ToastAction } from "../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { MyError } from "../../state/models/MyError.ts";
import type { Post } from "../../state/models/Post.ts";
import { readPostList } from "../../state/models/readPostList.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import type { ScreenProps } from "../../state/routes/route.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues } from "../helper/viewModel.ts";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { PostTile } from "./PostTile.tsx";

/**
 * loadPost switches this on before the request and off both after a reply and in the catch, ahead
 * of any toast.
 */
const overlay = (store: AppStore, isLoading: boolean) =>
  store.dispatch(LoadingStateAction(new LoadingState(isLoading, "Please wait......")));

/** A link's query, texts only; anything else in the argument is not sent. */
function linkQuery(arg: unknown): Record<string, string> {
  // The null check is needed because typeof null is "object" too. Without a usable argument the
  // lookup still goes out, with an empty query.
  if (typeof arg !== "object" || arg === null) return {};
  // For example, { id: "7", page: 2 } becomes { id: "7" }. The type predicate is what lets the
  // result count as a record of strings.
  return Object.fromEntries(
    Object.entries(arg).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/** Looks the linked post up; a post the service does not have sends the member home. */
async function loadPost(store: AppStore, query: Record<string, string>): Promise<Post | undefined> {
  overlay(store, true);
  try {
    const reply = await store.getState().httpService.apiGet(query, "/post/getPostById");
    overlay(store, false);
    // A missing reply is treated like one whose status is not 1.
    if (reply?.status !== 1) return undefined;
    // Only the first post is used; an empty list leaves this undefined, which is the not-found
    // case below.
    const [post] = readPostList(reply.data);
    if (!post) {
      store.dispatch(ToastAction("Post not found!", ToastCode.alert));
      store.dispatch(NavigatorRootAction("/home"));
      return undefined;
    }
    devLog("post:", post.toJson());
    return post;
  } catch (error) {
    overlay(store, false);
    // Only a MyError has a text meant for the member; other errors go to the log alone.
    if (error instanceof MyError) store.dispatch(ToastAction(error.msg, ToastCode.error));
    else devLog(String(error));
    return undefined;
  }
}

/** "/postdetail": the one post a shared link points to; its argument is the link's query. */
export default function PostDetailScreen({ arg }: ScreenProps<unknown>) {
  const [post, setPost] = useState<Post | undefined>();
  const { loadingState } = useConnector({
    values: commonValues,
    // No rejection handler is attached, since loadPost turns a failed request into undefined;
    // setPost then simply leaves the content empty.
    onInit: (store) => void loadPost(store, linkQuery(arg)).then(setPost),
  });
  return (
    <>
      <IonContent>
        {post && (
          <div className="jorn-post-list">
            <PostTile post={post} />
          </div>
        )}
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
