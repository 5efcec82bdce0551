/*
 * Lists the business ideas of the user's university and opens the one that is tapped. The ideas
 * are fetched when the screen starts and held in the component's own state, not in the store. A
 * tap passes the whole idea on as route data to "/eduBusinessIdeaScreen", which needs a
 * StdBusiessIdea instance to show anything.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues, viewModelNavigateWithData } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { fetchRecords, idText } from "../../widgets/idea_desk/fetchRecords.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import "../../widgets/idea_desk/ideaFacts.css";
import "./eduIdeaDesk.css";

/**
 * navigate, from the common callbacks, is used here with a route alone; navigate_business also
 * carries the tapped idea.
 */
const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  navigate_business: viewModelNavigateWithData(store.dispatch),
  // The request names the university, with its id turned to text by idText.
  // StdBusiessIdea.fromJson is handed over to convert the records; plain records would fail the
  // instanceof check of the screen they are opened in.
  fetchIdeas: () =>
    fetchRecords(
      store,
      "/edu/getBusinessIdea",
      (state) => ({ university_id: idText(state.appUser.universityId) }),
      StdBusiessIdea.fromJson,
    ),
});

/** "/eduMyBusinessIdea": the ideas of the educator's university, each opening its view. */
export default function EduMyBusinessIdeaScreen() {
  const l10n = useAppLocalizations();
  // Empty until the fetch resolves, so the first render shows the intro and the navigation buttons
  // with no ideas below them.
  const [ideas, setIdeas] = useState<StdBusiessIdea[]>([]);
  const { loadingState, navigate, navigate_business, fetchIdeas } = useConnector({
    values: commonValues,
    callbacks,
    // The arrow discards the promise, so onInit returns at once and the page is drawn while the
    // request runs. The result replaces the whole list.
    onInit: () => void fetchIdeas().then(setIdeas),
  });
  // A plain function called in the markup, not a component. A component declared here would be a
  // new type on every render, and React would mount its button afresh each time.
  const outlined = (label: string, onClick: () => void) => (
    <button type="button" className="jorn-edu-outlined" onClick={onClick}>
      {label}
    </button>
  );
  // The ideas appear in the order they were fetched. One without a businessName still gets its
  // button, with an empty label, and can be opened.
  return (
    <>
      <IonContent>
        <div className="jorn-column jorn-idea-page">
          <p className="jorn-edu-intro">
            Based on your expertise, subject knowledge, interest you are requested to assess these business
            Ideas/Concepts and provide your valuable inputs.
          </p>
          <Gap size={20} />
          <div className="jorn-edu-end">
            {outlined(l10n.idea_desk_my_idea_is, () => navigate("/stdMyBusinessIdea"))}
          </div>
          <Gap size={10} />
          <div className="jorn-edu-end">{outlined(l10n.conversations, () => navigate("/eduConversation"))}</div>
          <Gap size={10} />
          {/* The badge is fixed: no count stands behind it. */}
          <div className="jorn-edu-end jorn-edu-energy">
            <strong>Energy</strong>
            <span className="jorn-edu-badge">1</span>
          </div>
          <Gap size={20} />
          <div className="jorn-idea-wrap">
            {ideas.map((idea) => (
              <button
                key={idea.id}
                type="button"
                className="jorn-idea-tap"
                onClick={() => navigate_business("/eduBusinessIdeaScreen", idea)}
              >
                {buildButton(idea.businessName ?? "")}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
