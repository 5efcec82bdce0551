/*
 * Describes the bodies of the two notice routes, which Fastify checks before the handlers run.
 */
import { maxNoticeText } from "./noticeTexts.ts";

const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const type = { type: "string", maxLength: 20 } as const;

export const pushBody = {
  type: "object",
  properties: {
    id,
    type,
    msg: { type: "string", maxLength: maxNoticeText },
    title: { type: "string", maxLength: 100 },
    navigation_id: { type: "string", maxLength: 100 },
    datetime: { type: "string", maxLength: 40 },
  },
  required: ["id", "type", "msg", "title", "navigation_id", "datetime"],
} as const;

/**
 * The body text and data are required and bounded, yet the route stores its own wording and page
 * instead.
 */
export const noticeBody = {
  type: "object",
  properties: {
    user_id: id,
    type,
    body: { type: "string", maxLength: maxNoticeText },
    data: { type: "string", maxLength: 100 },
  },
  required: ["user_id", "type", "body", "data"],
} as const;
