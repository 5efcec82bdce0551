/*
 * Fetches the student's ideas once when the screen starts and keeps them in its own state. Each
 * becomes a button that opens the detail page with that very idea object, so the detail page has
 * no need to fetch it again. Below the buttons stand the facts of the first idea in the list.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues, viewModelNavigateWithData } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import cup from "../../widgets/idea_desk/cup.svg";
import { fetchRecords, idText } from "../../widgets/idea_desk/fetchRecords.ts";
import { IdeaFacts } from "../../widgets/idea_desk/IdeaFacts.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";

/**
 * The navigation callback takes a route and its data together, which is how the tapped idea
 * reaches the next screen.
 */
const callbacks = (store: AppStore) => ({
  navigate_business: viewModelNavigateWithData(store.dispatch),
  // Asks with the id of the user in the state at the time of the call.
  fetchIdeas: () =>
    fetchRecords(store, "/std/getBusinessIdea", (state) => ({ id: idText(state.appUser.id) }), StdBusiessIdea.fromJson),
});

/** "/stdMyVault": the student's own ideas, a button for each, and the first one's details. */
export default function StdMyVaultScreen() {
  // Empty until the reply is in; the heading and the rule are drawn meanwhile.
  const [ideas, setIdeas] = useState<StdBusiessIdea[]>([]);
  const { loadingState, navigate_business, fetchIdeas } = useConnector({
    values: commonValues,
    callbacks,
    // The arrow reads fetchIdeas only when it runs. That name is set from this same call's result,
    // so onInit has to run after useConnector has returned.
    onInit: () => void fetchIdeas().then(setIdeas),
  });
  // Undefined for an empty list, which leaves the facts out. Tapping another idea does not change
  // it.
  const shown = ideas[0];
  return (
    <>
      <IonContent>
        <div className="jorn-column jorn-idea-page">
          <Gap size={20} />
          <h1 className="jorn-idea-title">My Vault</h1>
          <Gap size={20} />
          <div className="jorn-idea-wrap">
            {ideas.map((idea) => (
              <button
                key={idea.id}
                type="button"
                className="jorn-idea-tap"
                onClick={() => navigate_business("/stdDetailBusinessIdea", idea)}
              >
                {buildButton(idea.businessName ?? "")}
              </button>
            ))}
          </div>
          <Gap size={50} />
          <div className="jorn-idea-rule" />
          <Gap size={50} />
          {shown && <IdeaFacts idea={shown} picture={cup} kind="vault" />}
          <Gap size={10} />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
