import { useEffect, useState } from "react";
import type { Post } from "../../state/models/Post.ts";
import { ShareScreen } from "./ShareScreen.tsx";

let show: ((post: Post) => void) | undefined;

/** Opens the share sheet for the post over the home screen, once a screen above it has closed. */
export function showShareSheetAtHome(post: Post): void {
  show?.(post);
}

/** The home screen's share sheet for a post published from a screen that has closed. */
export function ShareSheetHost() {
  const [post, setPost] = useState<Post | undefined>();
  useEffect(() => {
    show = setPost;
    return () => {
      if (show === setPost) show = undefined;
    };
  }, []);
  return post ? <ShareScreen post={post} isOpen onClose={() => setPost(undefined)} /> : null;
}
