import { textBounds } from "../../../src/state/models/textBounds.ts";
import { idText } from "../../http/schemas.ts";

// The bodies and queries of "/post/*". Queries arrive as texts, so their ids are decimal digits.

const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const postTime = { type: "string", maxLength: 40 } as const;

export const maxPostText = textBounds.postText;

export const timelineQuery = {
  type: "object",
  properties: { page: { type: "string", pattern: "^[0-9]{1,6}$" }, user_id: idText },
  required: ["page", "user_id"],
} as const;

export const savedQuery = { type: "object", properties: { user_id: idText }, required: ["user_id"] } as const;

export const deleteQuery = { type: "object", properties: { post_id: idText }, required: ["post_id"] } as const;

/** A shared link's query as it came: "route" and the post's id under "post_id" or "id". */
export const byIdQuery = {
  type: "object",
  properties: { route: { type: "string", maxLength: 40 }, post_id: idText, id: idText },
  anyOf: [{ required: ["post_id"] }, { required: ["id"] }],
} as const;

export const likeBody = {
  type: "object",
  properties: { post_id: id, post_user_id: id, user_id: id, datetime: postTime },
  required: ["post_id", "post_user_id", "user_id", "datetime"],
} as const;

export const saveBody = {
  type: "object",
  properties: { post_id: id, post_user_id: id, user_id: id, type: { const: "post" } },
  required: ["post_id", "post_user_id", "user_id", "type"],
} as const;

export const unlikeBody = {
  type: "object",
  properties: { post_id: id, user_id: id },
  required: ["post_id", "user_id"],
} as const;

/** A `Post` map: what the service reads of it; the author's name and the counts are the service's own. */
export const createBody = {
  type: "object",
  properties: {
    user_id: id,
    text: { type: ["string", "null"], maxLength: maxPostText },
    media_loc: { type: "string", maxLength: 64 },
    datetime: postTime,
    evalute: { type: ["string", "null"], maxLength: 64 },
    old_post_id: { ...id, type: ["integer", "null"] },
  },
  required: ["user_id", "text", "media_loc", "datetime"],
} as const;
