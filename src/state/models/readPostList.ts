import { devLog } from "../../platform/devLog.ts";
import { isJsonObject } from "../../platform/isJsonObject.ts";
import type { JsonMap } from "./jsonRecord.ts";
import { Post } from "./Post.ts";

/** The posts of a reply's "data"; one that cannot be read is logged and left out. */
export function readPostList(data: unknown, change: (map: JsonMap) => JsonMap = (map) => map): Post[] {
  if (!Array.isArray(data)) return [];
  const posts: Post[] = [];
  for (const element of data) {
    try {
      if (!isJsonObject(element)) throw new TypeError("a post is not an object");
      posts.push(Post.fromJson(change(element)));
    } catch (error) {
      devLog(`post left out: ${String(error)}`, element);
    }
  }
  return posts;
}
