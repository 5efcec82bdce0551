// The bodies and queries of "/post/*". Queries arrive as texts, so their ids are decimal digits.

const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const digits = { type: "string", pattern: "^\\d{1,15}$" } as const;
const postTime = { type: "string", maxLength: 40 } as const;

export const maxPostText = 5000;

const object = (properties: Record<string, object>, required = Object.keys(properties)) => ({
  type: "object",
  properties,
  required,
});

export const timelineQuery = object({ page: { type: "string", pattern: "^\\d{1,6}$" }, user_id: digits });

export const savedQuery = object({ user_id: digits });

export const deleteQuery = object({ post_id: digits });

/** A shared link's query as it came: "route" and the post's id under "post_id" or "id". */
export const byIdQuery = {
  ...object({ route: { type: "string", maxLength: 40 }, post_id: digits, id: digits }, []),
  anyOf: [{ required: ["post_id"] }, { required: ["id"] }],
};

export const likeBody = object({ post_id: id, post_user_id: id, user_id: id, datetime: postTime });

export const saveBody = object({ post_id: id, post_user_id: id, user_id: id, type: { const: "post" } });

export const unlikeBody = object({ post_id: id, user_id: id });

/** A `Post` map: what the service reads of it; the author's name and counts are the service's own. */
export const createBody = object(
  {
    user_id: id,
    text: { type: ["string", "null"], maxLength: maxPostText },
    media_loc: { type: "string", maxLength: 64 },
    datetime: postTime,
    evalute: { type: ["string", "null"], maxLength: 64 },
    old_post_id: { ...id, type: ["integer", "null"] },
  },
  ["user_id", "text", "media_loc", "datetime"],
);
