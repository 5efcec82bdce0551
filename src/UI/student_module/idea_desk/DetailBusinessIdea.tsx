/*
 * Draws one idea, handed over as the route's argument, through IdeaFacts in its "detail" form. It
 * loads nothing itself, so with any other argument the page body stays empty.
 */
import { IonContent } from "@ionic/react";
import { devLog } from "../../../platform/devLog.ts";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues } from "../../helper/viewModel.ts";
import cup from "../../widgets/idea_desk/cup.svg";
import { IdeaFacts } from "../../widgets/idea_desk/IdeaFacts.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";

/** "/stdDetailBusinessIdea": one of the student's own ideas, read only; nothing without an idea. */
export default function DetailBusinessIdea({ arg }: ScreenProps) {
  const { loadingState } = useConnector({ values: commonValues });
  // Only a real StdBusiessIdea instance passes. A plain object with the same fields, such as
  // parsed JSON, fails instanceof and is treated as no idea.
  const idea = arg instanceof StdBusiessIdea ? arg : undefined;
  if (idea) devLog("idea:", idea.toJson());
  return (
    <>
      <IonContent>
        <div className="jorn-column jorn-idea-page">
          {idea && <IdeaFacts idea={idea} picture={cup} kind="detail" />}
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
