/*
 * Checks how the record classes turn into JSON and back. The member records are built empty or
 * from a few fields to pin the names and order of the keys they write, then read from small maps
 * to pin which values they accept, which they refuse and what a missing key becomes. The posts
 * follow rules of their own for absent and falsy values, so they have a separate group built on
 * one shared base map.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "./AppUser.ts";
import { EduProfile } from "./EduProfile.ts";
import { Post } from "./Post.ts";
import { StdProfile } from "./StdProfile.ts";
import { SubjectM } from "./SubjectM.ts";
import { UniversityM } from "./UniversityM.ts";

describe("member records", () => {
  // The keys are compared as arrays because `toEqual` on two objects ignores key order. The
  // records are built with no values, so this also proves that an unset field still writes its
  // key.
  it("write their keys in the fixed order", () => {
    expect(Object.keys(new AppUser().toJson())).toEqual(["id", "name", "mobile", "type", "university_id"]);
    expect(Object.keys(new StdProfile().toJson())).toEqual([
      "id",
      "name",
      "email",
      "university",
      "collage",
      "course",
      "semester",
      "year",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "miner_sub2",
      "dob",
      "passion",
      "isexplore_abi",
      "isgreat_idea",
      "isguided",
      "ismentored",
      "isearn",
      "profile_pic",
    ]);
    expect(Object.keys(new EduProfile().toJson())).toEqual([
      "id",
      "name",
      "email",
      "university",
      "collage",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "research_area",
      "experience",
      "dob",
      "isasses",
      "isevaluate",
      "isappraise",
      "profile_pic",
    ]);
    expect(new UniversityM({ id: 3, name: "Delhi University" }).toJson()).toEqual({ id: 3, name: "Delhi University" });
  });

  // Only the number 1 counts as set: the boolean true and the text "1" both read as false, and so
  // does a missing key, without an error.
  it.each([
    [1, true],
    [true, false],
    ["1", false],
    [0, false],
    [undefined, false],
  ])("reads the flag value %j as %s", (value, expected) => {
    expect(StdProfile.fromJson({ isguided: value }).isguided).toBe(expected);
  });

  // The boolean goes out unchanged; it is not turned into the 1 that the reading cases above
  // accept.
  it("writes a flag as held", () => {
    expect(new StdProfile({ ismentored: true }).toJson().ismentored).toBe(true);
  });

  // An absent key is undefined on the record but null in the JSON. `toEqual` treats undefined like
  // a missing property yet tells null apart, so the last check fails if the key is dropped.
  it("leaves a missing key empty, with no default in its place", () => {
    const user = AppUser.fromJson({ id: 7, name: "Asha", mobile: "9876543210", type: "std" });
    expect(user.universityId).toBeUndefined();
    expect(user.toJson()).toEqual({ id: 7, name: "Asha", mobile: "9876543210", type: "std", university_id: null });
  });

  // Each row holds a function, so that the decoding runs, and throws, inside `expect`. The pattern
  // is matched against the error's message, not its class, so the message itself has to contain
  // "FormatError".
  it.each([
    ["a number where a text belongs", () => StdProfile.fromJson({ university: 12 })],
    ["a text where a whole number belongs", () => AppUser.fromJson({ id: "7" })],
    ["a fraction where a whole number belongs", () => SubjectM.fromJson({ id: 1.5 })],
  ])("fails to decode %s", (_, decode) => {
    expect(decode).toThrow(/FormatError/);
  });

  // Going through text matters: `JSON.stringify` drops undefined properties and keeps null, which
  // a direct toJson and fromJson pair would not show.
  it("round-trips through JSON text, as the preferences store keeps them", () => {
    const user = new AppUser({ id: 1, name: "Ravi", mobile: "9000000001", type: "edu", universityId: 4 });
    expect(AppUser.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });
});

describe("Post", () => {
  // Holds none of the shared-post keys, nor isLiked or isSaved, so each case adds just the keys it
  // is about.
  const base = { id: 5, user_id: 2, name: "Asha", text: "Hello", media_loc: "NA", post_like: 0 };

  // The default for shared_user_name is the four-letter text "null", not the value null, so a
  // plain null check does not catch it.
  it("fills the shared-post fields when the service leaves them out", () => {
    const post = Post.fromJson(base);
    expect([post.shared_user_name, post.shared_user_id, post.isLiked, post.isSaved]).toEqual(["null", 0, false, false]);
  });

  // Presence decides here, not the value: isLiked 0 and isSaved false both read as true, while the
  // case above, without the keys, gives false.
  it("reads like and save as true for any value the service sends, 0 included", () => {
    const post = Post.fromJson({ ...base, isLiked: 0, isSaved: false });
    expect([post.isLiked, post.isSaved]).toEqual([true, true]);
  });

  // Both special keys are put in on purpose: isLiked 1 does not come out again, and old_post_id
  // goes in as 9 but is written as null, its key still counted among the 15.
  it("writes 15 keys without isLiked and ignores old_post_id when reading", () => {
    const json = Post.fromJson({ ...base, old_post_id: 9, isLiked: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "user_id",
      "name",
      "collage",
      "text",
      "media_loc",
      "datetime",
      "post_like",
      "evalute",
      "share",
      "views",
      "shared_user_id",
      "shared_user_name",
      "isSaved",
      "old_post_id",
    ]);
    expect(json.old_post_id).toBeNull();
  });
});
