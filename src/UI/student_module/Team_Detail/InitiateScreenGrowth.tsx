import { growthTemplates } from "./growthTemplates.ts";
import { StageObjectivePage } from "./StageObjectivePage.tsx";

/** "/initiateScreenGrowth": the Growth stage's objectives, from its templates only; its page is titled "Initiate" too. */
export default function InitiateScreenGrowth() {
  return <StageObjectivePage templates={growthTemplates} offersCreateNew={false} />;
}
