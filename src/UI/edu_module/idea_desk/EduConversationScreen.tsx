/*
 * Draws a conversations page from fixed text: contributor rows first, then conversation cards.
 * Neither component takes props, so the rows are identical to one another, and so are the cards.
 * The store supplies only the common values, of which loadingState drives the loading indicator;
 * the arrows' accessible names come from the localizations.
 */
import { IonContent } from "@ionic/react";
import { createOutline } from "ionicons/icons";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues } from "../../helper/viewModel.ts";
import { Icon } from "../../widgets/Icon.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import backArrow from "./img/back_arrow.svg";
import forwardArrow from "./img/forward_arrow.svg";
import "../../widgets/layout.css";
import "../../widgets/idea_desk/ideaFacts.css";
import "./eduIdeaDesk.css";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";

/**
 * The texts also serve as React keys in ContributorRow, so they must stay different from one
 * another.
 */
const builtsubText = ["Industry", "Student/Educator/Other", "From"];

/**
 * The avatar is an empty span that gets its look from the stylesheet. It is hidden from assistive
 * technology, as is the decorative icon, so only the texts are read out.
 */
function ContributorRow() {
  return (
    <div className="jorn-conversation-row">
      <span className="jorn-conversation-avatar" aria-hidden="true" />
      <div className="jorn-column">
        <h2>Name of Contributor</h2>
        {builtsubText.map((text) => (
          <p key={text}>{text}</p>
        ))}
      </div>
      <Icon icon={createOutline} decorative />
    </div>
  );
}

/**
 * The dividing line is text, 164 hyphens, and aria-hidden keeps a screen reader from reading them
 * out. The arrow images have an empty alt, so each button takes its name from its aria-label
 * alone; without that label it would have none.
 */
function ConversationCard() {
  const l10n = useAppLocalizations();
  return (
    <div className="jorn-conversation-card">
      <div className="jorn-conversation-row">
        <span className="jorn-conversation-avatar" aria-hidden="true" />
        <div className="jorn-column">
          <strong>Name of Colaborator</strong>
          <span className="jorn-conversation-pale">Degination/institute</span>
          <span className="jorn-conversation-pale">Date/Time</span>
        </div>
      </div>
      <div className="jorn-conversation-rule" aria-hidden="true">
        {"-".repeat(164)}
      </div>
      {/* The arrows lead nowhere yet. */}
      <div className="jorn-conversation-arrows">
        <button type="button" className="jorn-idea-tap" aria-label={l10n.name_forward}>
          <img src={forwardArrow} alt="" />
        </button>
        <button type="button" className="jorn-idea-tap" aria-label={l10n.back}>
          <img src={backArrow} alt="" />
        </button>
      </div>
    </div>
  );
}

/** "/eduConversation": the conversations page, a fixed layout of contributors and conversation cards. */
export default function EduConversationScreen() {
  // No callbacks are passed, since nothing on this page dispatches an action.
  const { loadingState } = useConnector({ values: commonValues });
  return (
    <>
      <IonContent>
        <div className="jorn-column jorn-idea-page">
          <ContributorRow />
          <ContributorRow />
          <ContributorRow />
          <ConversationCard />
          <ConversationCard />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
