import { textBounds } from "../../src/state/models/textBounds.ts";
import { type ProfileType, profileFields } from "../members/profileFields.ts";

const longTexts = new Set<string>(["passion", "research_area"]);

/** The labels of the registration's typed fields, which name a field the service refuses. */
const titles: Readonly<Record<string, string>> = {
  name: "Name",
  email: "Email Id",
  passion: "Passion if any",
  research_area: "Area of Research",
  experience: "Experience in Years",
};

/** Every field may be empty or null; only its kind and its length are checked. */
export function profileBody(type: ProfileType) {
  const { texts, flags } = profileFields[type];
  const properties: Record<string, object> = {
    id: { type: "integer", minimum: 0 },
    profile_pic: { type: ["string", "null"], maxLength: 255 },
  };
  for (const key of texts)
    properties[key] = {
      type: ["string", "null"],
      maxLength: longTexts.has(key) ? textBounds.profileLongText : textBounds.profileText,
      ...(titles[key] === undefined ? {} : { title: titles[key] }),
    };
  for (const key of flags) properties[key] = { type: ["boolean", "null"] };
  return { type: "object", required: ["id"], additionalProperties: false, properties };
}
