/*
 * Builds the actions around the timeline: fetching and changing posts, counting pages and handling
 * the device's contacts. As in the other action modules, the factories do no work themselves, and
 * the types below are derived from them.
 */
import type { DeviceContact } from "../models/DeviceContact.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import type { Post } from "../models/Post.ts";

export const FetchTimelinePostAction = () => ({ type: "FetchTimelinePostAction" }) as const;
/**
 * Likes and saves carry a loose JSON map, so the compiler does not check which keys a sender puts
 * in.
 */
export const LikePostAction = (data: JsonMap) => ({ type: "LikePostAction", data }) as const;
export const UnLikePostAction = (data: JsonMap) => ({ type: "UnLikePostAction", data }) as const;
/**
 * Carries a list of posts, unlike `SavePostToProfileAction`, which carries the data of a member's
 * save.
 */
export const SavePostAction = (posts: readonly Post[]) => ({ type: "SavePostAction", posts }) as const;
export const SavePostToProfileAction = (data: JsonMap) => ({ type: "SavePostToProfileAction", data }) as const;
export const UnSavePostAction = (data: JsonMap) => ({ type: "UnSavePostAction", data }) as const;
/**
 * Its `type` has no `Action` suffix, so a handler must match exactly `DeletePost`.
 */
export const DeletePost = (data: Post) => ({ type: "DeletePost", data }) as const;
/** A post of the timeline after the member's like or save, in place of the listed one with its id. */
export const ReplacePostAction = (post: Post) => ({ type: "ReplacePostAction", post }) as const;
/**
 * Nothing is added here: `IncreasePageAction(4)` carries 4 as given.
 */
export const IncreasePageAction = (page: number) => ({ type: "IncreasePageAction", page }) as const;
export const ClearPageAction = () => ({ type: "ClearPageAction" }) as const;
/**
 * Delivers contacts already read, while `FetchLocalContactAction` carries nothing and only asks
 * for them.
 */
export const SaveLocalContactAction = (contacts: readonly DeviceContact[]) =>
  ({ type: "SaveLocalContactAction", contacts }) as const;
export const FetchLocalContactAction = () => ({ type: "FetchLocalContactAction" }) as const;

/**
 * Derived from the factories, so a payload is changed in one place.
 */
export type FetchTimelinePostAction = ReturnType<typeof FetchTimelinePostAction>;
export type LikePostAction = ReturnType<typeof LikePostAction>;
export type UnLikePostAction = ReturnType<typeof UnLikePostAction>;
export type SavePostAction = ReturnType<typeof SavePostAction>;
export type SavePostToProfileAction = ReturnType<typeof SavePostToProfileAction>;
export type UnSavePostAction = ReturnType<typeof UnSavePostAction>;
export type DeletePost = ReturnType<typeof DeletePost>;
export type ReplacePostAction = ReturnType<typeof ReplacePostAction>;
export type IncreasePageAction = ReturnType<typeof IncreasePageAction>;
export type ClearPageAction = ReturnType<typeof ClearPageAction>;
export type SaveLocalContactAction = ReturnType<typeof SaveLocalContactAction>;
export type FetchLocalContactAction = ReturnType<typeof FetchLocalContactAction>;
