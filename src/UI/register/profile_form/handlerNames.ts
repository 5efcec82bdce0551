// The handler names a reader of the form finds in its description, generated from the form's data:
// each names one of the engine's few behaviours and the target it acts on.

import { shownCount } from "../../../state/models/business_plan_model/skillCatalogue.ts";
import type { FormConfig } from "./formConfig.ts";
import { categoryFlag } from "./formState.ts";

export type Behaviour =
  | "flip"
  | "setFlag"
  | "setLevel"
  | "addRow"
  | "dropRow"
  | "rowItem"
  | "setChoice"
  | "chooseStatement"
  | "editMode"
  | "avatar"
  | "save"
  | "openView"
  | "download";

export interface HandlerRef {
  readonly behaviour: Behaviour;
  /** What it acts on: a section, a category, "group.n" for item n of a group, "section.slot" for a choice. */
  readonly target: string;
}

/** Every handler name of the form, with its behaviour and target. */
export function handlerNames(config: FormConfig<unknown>): ReadonlyMap<string, HandlerRef> {
  const p = config.name;
  const names = new Map<string, HandlerRef>();
  const add = (name: string, behaviour: Behaviour, target = "") => names.set(`${p}${name}`, { behaviour, target });

  add("EditIconTap", "editMode");
  add("ToggleEditMode", "editMode");
  add("AvatarTap", "avatar");
  add("SaveTap", "save");
  add("OpenProfileView", "openView");
  add("DownloadTap", "download");

  for (const { id, word } of config.plainSections) {
    add(`${word}TitleTap`, "flip", id);
    add(`Open${word}TitleTap`, "flip", id);
    add(`Toggle${word}Section`, "flip", id);
  }
  for (const section of config.rowSections) {
    const { id, word } = section;
    add(`${word}TitleTap`, "flip", id);
    // A section whose rows carry no title has one open title of its own.
    if (!section.rowTitle) add(`Open${word}TitleTap`, "flip", id);
    add(`Toggle${word}Section`, "flip", id);
    add(`${word}RowItem`, "rowItem", id);
    add(`Add${word}Row`, "addRow", id);
    add(`Remove${word}Row`, "dropRow", id);
    add(`DropLast${word}Row`, "dropRow", id);
    section.choices?.forEach((choice, slot) => {
      add(`${word}${choice.word}DropdownChanged`, "setChoice", `${id}.${slot}`);
      add(`Set${word}Row${choice.word}`, "setChoice", `${id}.${slot}`);
    });
  }
  for (const group of config.ratedGroups) {
    const { category, word, kind } = group;
    const items = category.items.slice(0, shownCount(category, config.consumer));
    if (kind === "ticked") {
      items.forEach((_, i) => {
        add(`${word}${i + 1}CheckboxChanged`, "setFlag", `${category.id}.${i + 1}`);
        add(`Set${word}${i + 1}Checked`, "setFlag", `${category.id}.${i + 1}`);
      });
      continue;
    }
    if (!group.itemWords) {
      add(`${word}CategoryTap`, "flip", categoryFlag(category.id));
      add(`Open${word}CategoryTap`, "flip", categoryFlag(category.id));
      add(`Toggle${word}Category`, "flip", categoryFlag(category.id));
    }
    items.forEach((_, i) => {
      const item = group.itemWords ? `${word}${group.itemWords[i]}` : `${word}Skill${i + 1}`;
      const target = `${category.id}.${i + 1}`;
      add(`${item}RowTap`, "flip", target);
      add(`Checked${item}RowTap`, "flip", target);
      add(`Toggle${item}`, "flip", target);
      add(`${item}CheckboxChanged`, "setFlag", target);
      add(`Checked${item}CheckboxChanged`, "setFlag", target);
      add(`Set${item}Checked`, "setFlag", target);
      add(`${item}LevelChanged`, "setLevel", target);
      add(`Set${item}Level`, "setLevel", target);
    });
    if (group.itemWords) {
      // The further language: its checked layout has no check box.
      const other = `${word}Other`;
      add(`${other}RowTap`, "flip", "furtherLanguage");
      add(`Checked${other}RowTap`, "flip", "furtherLanguage");
      add(`Toggle${other}`, "flip", "furtherLanguage");
      add(`${other}CheckboxChanged`, "setFlag", "furtherLanguage");
      add(`Set${other}Checked`, "setFlag", "furtherLanguage");
      add(`${other}LevelChanged`, "setLevel", "furtherLanguage");
      add(`Set${other}Level`, "setLevel", "furtherLanguage");
    }
  }
  add("AddYourOwnTap", "flip", "ownSkill");
  add("OpenAddYourOwnTap", "flip", "ownSkill");
  add("ToggleAddYourOwn", "flip", "ownSkill");
  add("AddYourOwnLevelChanged", "setLevel", "ownSkill");
  add("SetAddYourOwnLevel", "setLevel", "ownSkill");
  if (config.about)
    config.about.statements.forEach((_, i) => {
      add(`AboutStatement${i + 1}CheckboxChanged`, "chooseStatement", `about.${i + 1}`);
      add(`ToggleAboutStatement${i + 1}`, "chooseStatement", `about.${i + 1}`);
    });
  return names;
}
