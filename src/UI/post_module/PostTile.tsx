/*
 * Draws one post as a card and turns the member's taps into store actions. The connector joins the
 * state picked by values with the handlers made by callbacks. A like or save dispatches two
 * actions in the same tap, one for the service call and one that replaces the record in the store,
 * and returns that same new record for the tile's own state. So the card changes at once, without
 * waiting for a reply.
 */
import { bookmark, ellipsisHorizontal, heart, heartOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import {
  DeletePost,
  LikePostAction,
  ReplacePostAction,
  SavePostToProfileAction,
  UnLikePostAction,
  UnSavePostAction,
} from "../../state/actions/postActions.ts";
import { Post } from "../../state/models/Post.ts";
import { postTimeText } from "../../state/models/postTime.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { buildBottomIcon } from "../widgets/buildBottomIcon.tsx";
import { Icon } from "../widgets/Icon.tsx";
import { Popover } from "../widgets/Popover.tsx";
import { Spinner } from "../widgets/pageBars.tsx";
import { pictureAddress } from "./pictureAddress.ts";
import { ShareScreen } from "./ShareScreen.tsx";
import "./post.css";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";

const values = (state: AppState) => ({ memberId: state.appUser.id, host: state.httpService.host });

/**
 * The tile's actions. Each makes the changed post first (shown at once and handed to the store's
 * list), then leaves the call to the post middleware.
 */
const callbacks = (store: AppStore) => {
  // Read at the moment of the tap, so the actions carry the id of whoever is signed in then.
  const member = () => store.getState().appUser.id;
  // Builds a new Post rather than altering the given one, since React compares state by identity
  // and would skip the redraw for the same object. Fields not named in the change are carried
  // over.
  const changed = (post: Post, change: Partial<Post>) => {
    const next = new Post({ ...post, ...change });
    store.dispatch(ReplacePostAction(next));
    return next;
  };
  return {
    like(post: Post): Post {
      devLog(String(post.isLiked));
      const likes = post.post_like ?? 0;
      // Taking a like back: 5 likes become 4. Here the request goes out before the record is
      // replaced, while the other branch replaces first; both are done before like returns.
      if (post.isLiked) {
        store.dispatch(UnLikePostAction({ post_id: post.id, user_id: member() }));
        return changed(post, { isLiked: false, post_like: likes - 1 });
      }
      const next = changed(post, { isLiked: true, post_like: likes + 1 });
      store.dispatch(
        LikePostAction({ post_id: post.id, post_user_id: post.user_id, user_id: member(), datetime: postTimeText() }),
      );
      return next;
    },
    save(post: Post): Post {
      // The flag on the given record picks the direction, so the caller must pass the record it
      // last got back; an older one would repeat the previous step.
      if (post.isSaved) {
        store.dispatch(UnSavePostAction({ post_id: post.id, user_id: member() }));
        return changed(post, { isSaved: false });
      }
      const next = changed(post, { isSaved: true });
      store.dispatch(
        SavePostToProfileAction({ post_id: post.id, post_user_id: post.user_id, user_id: member(), type: "post" }),
      );
      return next;
    },
    // Returns no new record: the card stays until the list that renders it drops it.
    deletePost: (post: Post) => store.dispatch(DeletePost(post)),
  };
};

/**
 * Both 0 and undefined mean the post is not a re-post. A post by Ravi with shared_user_id 7 and
 * shared_user_name Ana reads "Ravi Shared Ana's post".
 */
const authorLine = (post: Post) =>
  post.shared_user_id !== 0 && post.shared_user_id !== undefined
    ? `${post.name ?? ""} Shared ${post.shared_user_name ?? ""}'s post`
    : (post.name ?? "");

/** The post's text, two lines until the member asks for all of it. */
function PostText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Keeps its last value while the text is expanded, as nothing measures it then; the button
  // therefore checks expanded as well.
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  // Measured once laid out and whenever the box changes size (a page still entering has no size
  // yet), by the observer, which runs after the browser's own layout: read on mounting, the box's
  // height would lay the page out once more for every tile that a scroll brings in.
  useEffect(() => {
    const element = box.current;
    // Expanded text loses the collapsed class, so measuring it would say that nothing overflows.
    // Collapsing runs the effect again with a new observer, which reports once as soon as it
    // starts watching.
    if (!element || expanded) return;
    // Both heights are rounded to whole pixels, so a difference of 1 is not counted: 41 against 40
    // is no overflow, 60 against 40 is.
    const observer = new ResizeObserver(() => setOverflows(element.scrollHeight > element.clientHeight + 1));
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded]);
  return (
    <div className="jorn-post-text">
      <p ref={box} className={expanded ? undefined : "jorn-post-text-collapsed"}>
        {text}
      </p>
      {(overflows || expanded) && (
        <button type="button" className="jorn-post-more" onClick={() => setExpanded(!expanded)}>
          {expanded ? " show less" : "...Show more"}
        </button>
      )}
    </div>
  );
}

function PostPicture({ address, onDoubleTap }: { address: string; onDoubleTap: () => void }) {
  // Goes from false to true and is not set back. The img is rendered beside the spinner, because
  // the browser needs the element before it can load the picture and report it.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={loaded ? "jorn-post-picture" : "jorn-post-picture jorn-post-picture-loading"}>
      {!loaded && <Spinner label="Loading the picture" />}
      <img
        src={address}
        alt="Attached to the post"
        loading="lazy"
        onLoad={() => setLoaded(true)}
        onDoubleClick={onDoubleTap}
      />
    </div>
  );
}

/** The card of one post, with the member's like, save, share and, on one's own post, delete. */
export function PostTile({ post: given }: { post: Post }) {
  const { memberId, host, like, save, deletePost } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  // The tile draws its own record, replaced on every tap; a new record from its list replaces it too.
  const [post, setPost] = useState(given);
  // The record last taken over from the parent, kept apart from post so that the next render does
  // not undo a tap.
  const [shown, setShown] = useState(given);
  // Setting state during render makes React draw again before it goes on to the children, so the
  // old record is not shown in between. Storing given in shown ends this; without it the tile
  // would render without end.
  if (shown !== given) {
    setShown(given);
    setPost(given);
  }
  // Worked out on the first render and kept, so a tile must stay with one post; SavedPostScreen
  // sees to that with the post's id as key.
  const [isOwnPost] = useState(() => memberId === given.user_id);
  // Holds the click event that opened the menu, which the popover is given, and doubles as the
  // open flag: undefined means closed.
  const [menu, setMenu] = useState<Event | undefined>();
  const [sharing, setSharing] = useState(false);
  // Shared by the heart and a double tap on the picture. It toggles, so a double tap on a liked
  // post takes the like back.
  const onLike = () => setPost(like(post));
  const choose = (item: number, action: () => void) => {
    devLog(String(item));
    setMenu(undefined);
    action();
  };
  const likes = post.post_like ?? 0;
  return (
    <article className="jorn-post" aria-label={`Post by ${authorLine(post)}`}>
      <header className="jorn-post-header">
        <div className="jorn-post-avatar" aria-hidden="true" />
        <div className="jorn-post-author">
          <strong>{authorLine(post)}</strong>
          <span>{post.collage ?? ""}</span>
          <span>{post.datetime}</span>
        </div>
        <button
          type="button"
          className="jorn-post-icon-button"
          aria-label={l10n.name_post_menu}
          onClick={(e) => setMenu(e.nativeEvent)}
        >
          <Icon icon={ellipsisHorizontal} decorative />
        </button>
        {menu && (
          <Popover event={menu} onDidDismiss={() => setMenu(undefined)}>
            <div className="jorn-post-menu" role="menu">
              <button type="button" role="menuitem" onClick={() => choose(1, () => undefined)}>
                Edit
              </button>
              <button type="button" role="menuitem" onClick={() => choose(2, () => setSharing(true))}>
                Forward
              </button>
              {isOwnPost && (
                <button type="button" role="menuitem" onClick={() => choose(3, () => deletePost(post))}>
                  Delete
                </button>
              )}
            </div>
          </Popover>
        )}
      </header>
      <div className="jorn-post-body">
        <PostText text={post.text ?? "No Text"} />
        {post.media_loc !== "NA" && post.media_loc !== undefined && (
          <PostPicture address={pictureAddress(host, post.media_loc)} onDoubleTap={onLike} />
        )}
        <div className="jorn-post-actions">
          <button
            type="button"
            className="jorn-post-icon-button"
            aria-label={post.isLiked ? l10n.name_unlike : l10n.name_like}
            aria-pressed={post.isLiked === true}
            onClick={() => {
              devLog("like");
              onLike();
            }}
          >
            <Icon
              icon={post.isLiked ? heart : heartOutline}
              className={post.isLiked ? "jorn-post-liked" : undefined}
              decorative
            />
          </button>
          <button
            type="button"
            className="jorn-post-icon-button"
            aria-label={l10n.share}
            onClick={() => setSharing(true)}
          >
            {buildBottomIcon("share.svg", 25, 25)}
          </button>
          <span className="jorn-post-actions-gap" />
          <button
            type="button"
            className="jorn-post-icon-button"
            aria-label={post.isSaved ? l10n.name_unsave_post : l10n.name_save_post}
            aria-pressed={post.isSaved === true}
            onClick={() => setPost(save(post))}
          >
            {post.isSaved ? <Icon icon={bookmark} decorative /> : buildBottomIcon("favorite.svg", 20, 20)}
          </button>
        </div>
        <p className="jorn-post-counts">
          <strong>{post.views ?? 0}</strong> Views <span className="jorn-post-dot" /> Certificates and wall of Fame{" "}
          <span className="jorn-post-dot" /> Liked by-<strong>ABC </strong>
          {likes >= 1 && `and ${likes} others`} <span className="jorn-post-dot" /> Shared by{" "}
          <strong>{post.share ?? 0}</strong>
        </p>
      </div>
      {/* Overlays exist only while open: a timeline holds many tiles. */}
      {sharing && <ShareScreen post={post} isOpen onClose={() => setSharing(false)} />}
    </article>
  );
}
