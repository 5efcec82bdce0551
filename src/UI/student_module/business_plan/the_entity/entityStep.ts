// The entity as data: its name and legal status, three growable lists and the team blocks.

import { Entity } from "../../../../state/models/business_plan_model/Entity.ts";
import { always, joined, type StepShape, tableColumn, text } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/** A team block's fields: name, designation, skill or education, role. */
export const blockFields = 4;

export const entityShape: StepShape = {
  controllers: ["entityNameController", "legalStatusController"],
  choices: {},
  optionLists: {},
  lists: {
    foundingControllers: {},
    coFounderControllers: {},
    addressControllers: {},
    teamBlocks: { columns: blockFields },
  },
};

const block = (field: number) => tableColumn("teamBlocks", blockFields, field, "everyBlock");

const sources = {
  name: text("entityNameController"),
  legalStatus: text("legalStatusController"),
  founding: joined("foundingControllers"),
  coFounder: joined("coFounderControllers"),
  address: joined("addressControllers"),
  teamName: block(0),
  teamDesignation: block(1),
  teamSkills: block(2),
  // The picked photo is shown only, never kept.
  photo: always("NA"),
  role: block(3),
};

export const entityStep: WizardStep = {
  row: wizardChain.entity,
  shape: entityShape,
  record: { sources, build: (values) => new Entity(values), read: Entity.fromJson },
  connection: stepConnection(wizardChain.entity),
};
