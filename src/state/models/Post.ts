import { int, type JsonMap, jsonRecord, readRecord, text, writeRecord } from "./jsonRecord.ts";

/** A flag that is true when the service sent any value under its key, whatever the value. */
const present = (key?: string) => ({ key, read: (v: unknown) => v !== undefined && v !== null });

const postSchema = {
  id: int(),
  user_id: int(),
  name: text(),
  collage: text(),
  text: text(),
  media_loc: text(),
  datetime: text(),
  post_like: int(),
  evalute: text(),
  share: int(),
  views: int(),
  shared_user_id: int(),
  shared_user_name: text(),
  isLiked: present(),
  isSaved: present(),
  old_post_id: int(),
};

// What a post writes back: isLiked is the reader's own view and is not sent.
const { isLiked: _, ...postWriteSchema } = postSchema;

/** One timeline post as the service sends and receives it. */
export class Post extends jsonRecord(postSchema) {
  static fromJson(map: JsonMap): Post {
    const { old_post_id: _, ...read } = readRecord(postSchema, map);
    return new Post({
      ...read,
      shared_user_name: read.shared_user_name ?? "null",
      shared_user_id: read.shared_user_id ?? 0,
    });
  }

  override toJson(): JsonMap {
    return writeRecord(postWriteSchema, this);
  }
}
