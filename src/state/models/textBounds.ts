/**
 * The most characters the service keeps of each kind of text a member writes. The service's schemas
 * refuse a longer text and the app's fields take no more, so a form the app lets a member fill is
 * never refused for its length. It imports nothing: the service reads it too.
 */
const profileText = 255;

/** The most characters one character becomes in capitals: "ß" becomes "SS", "ΐ" three. */
export const capitalsGrowth = 3;

export const textBounds = {
  /** A first profile's texts: name, e-mail, experience. */
  profileText,
  /** A chat-list entry's name: a member's name as their profile takes it, in capitals as New Chat writes it. */
  chatListName: profileText * capitalsGrowth,
  /** A first profile's passion and area of research. */
  profileLongText: 2000,
  /** An idea's one-line answers: its business name. */
  ideaLine: 255,
  /** An idea's described answers. */
  ideaText: 5000,
  /** A case study's name, subject and sub-subject. */
  studyLine: 1000,
  /** A case study's list of rows, and each section of an answer. */
  studyList: 20_000,
  postText: 5000,
  chatMessage: 10_000,
} as const;
