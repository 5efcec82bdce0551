import { initiateTemplates } from "./initiateTemplates.ts";
import { StageObjectivePage } from "./StageObjectivePage.tsx";

/** "/initiateScreen": the Initiate stage's objectives, from its templates or written under "Create New". */
export default function InitiateScreen() {
  return <StageObjectivePage templates={initiateTemplates} offersCreateNew />;
}
