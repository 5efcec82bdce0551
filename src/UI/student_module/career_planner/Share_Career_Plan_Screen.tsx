/*
 * Lays out a form for sharing a career plan, with a message box, a search field and a fixed column
 * of placeholder recipients. What the member types is held in the component's own state and goes
 * nowhere else, so it is lost when the page unmounts. The store supplies only the loading state,
 * which the page frame turns into its overlay.
 */
import { search, shareSocial } from "ionicons/icons";
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { AppState } from "../../../state/AppState.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { CareerPage } from "./careerWidgets.tsx";

/** A grey label box with a thin teal border; it has no tap of its own. */
const buildButtonshare = (label: string, className: string) => (
  <span className={`jorn-plan-box ${className}`}>{label}</span>
);

/**
 * Only the count matters to the layout: each number serves as a React key, and every row shows the
 * same "Name" and "Send".
 */
const recipients = [1, 2, 3, 4, 5, 6];
/**
 * Kept outside the component, so the connector gets the same function on every render.
 */
const values = (state: AppState) => ({ loadingState: state.loadingState });

/** "/sharecareerplan": a message, a search and six recipients, none of which sends anything yet. */
export default function Share_Career_Plan_Screen() {
  const { loadingState } = useConnector({ values });
  const l10n = useAppLocalizations();
  // Both fields are controlled: the input shows this state and each change writes it back, line
  // breaks included for the message.
  const [message, setMessage] = useState("");
  // Typing here does not filter the recipients, which are drawn from the constant list whatever
  // the text is.
  const [searched, setSearched] = useState("");
  return (
    <CareerPage loadingState={loadingState} grey>
      <div className="jorn-career-row">
        <span className="jorn-career-w10" />
        <textarea
          className="jorn-plan-message"
          rows={5}
          placeholder="write something ... "
          aria-label={l10n.name_message}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
      </div>
      <Gap size={15} />
      <div className="jorn-column jorn-plan-search-block">
        <button type="button" className="jorn-bare-button jorn-plan-share" aria-label={l10n.share}>
          <Icon icon={shareSocial} decorative />
        </button>
        <span className="jorn-plan-search">
          <input
            type="text"
            aria-label={l10n.name_search}
            value={searched}
            onChange={(e) => setSearched(e.target.value)}
          />
          <Icon icon={search} decorative />
        </span>
      </div>
      <Gap size={15} />
      {buildButtonshare("Share to timeline", "jorn-plan-timeline")}
      <Gap size={10} />
      {recipients.map((n) => (
        <div key={n} className="jorn-career-row jorn-plan-recipient">
          <span className="jorn-career-w10 jorn-plan-avatar-cell">
            <span className="jorn-plan-avatar" />
          </span>
          <span className="jorn-plan-name">Name</span>
          {buildButtonshare("Send", "jorn-plan-send")}
        </div>
      ))}
    </CareerPage>
  );
}
