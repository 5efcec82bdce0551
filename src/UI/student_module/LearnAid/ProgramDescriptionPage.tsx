/*
 * Draws the wizard's second page: a pill for the sample course, then a section of text boxes for
 * each entry of descriptionLists. The page only asks for boxes to be added or removed; the reducer
 * changes the lists, and the sections are drawn again from the state.
 */
import { add, remove } from "ionicons/icons";
import type { Dispatch } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { TextEditingController } from "../../helper/TextEditingController.ts";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import picture from "./img/81.svg";
import { descriptionLists, type LearnAidWizardAction, type LearnAidWizardState } from "./learnAidWizardState.ts";

function TextBox({ hint, controller }: { hint: string; controller: TextEditingController }) {
  return (
    <div className="la-text-box">
      <div className="la-text-box-picture">
        <img src={picture} width={50} height={50} alt="" />
      </div>
      <div className="la-text-box-field">
        <ControlledField controller={controller} hint={hint} keyboard="multiline" edge="none" />
      </div>
    </div>
  );
}

/**
 * The button shows only an icon, so label is the one name that assistive technology gets.
 */
function IconTap({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="jorn-bare-button la-icon-tap" aria-label={label} onClick={onTap}>
      <Icon icon={icon} style={{ fontSize: 20, color: "#009999" }} />
    </button>
  );
}

/** Page 2: the pill to the sample course page, then five growing lists of description boxes. */
export function ProgramDescriptionPage(props: {
  state: LearnAidWizardState;
  dispatch: Dispatch<LearnAidWizardAction>;
  /**
   * How the sample opens is the parent's choice; this page only reports the tap.
   */
  onSample: () => void;
}) {
  const { state, dispatch, onSample } = props;
  const l10n = useAppLocalizations();
  // A section's position ties everything together: the third one draws state.descriptions[2], and
  // its plus button sends { type: "addBox", list: 2 }. So descriptionLists and state.descriptions
  // must keep the same order and length. Both buttons stay active however many boxes there are,
  // which leaves any limit to the reducer.
  return (
    <div className="jorn-column">
      <button type="button" className="la-pill" onClick={onSample}>
        Sample Format for best results
      </button>
      {descriptionLists.map(({ hint, field }, list) => (
        <section key={field} className="jorn-column" aria-label={hint}>
          <Gap size={20} />
          {state.descriptions[list].map((controller, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: boxes are only added and removed at the end
            <TextBox key={i} hint={hint} controller={controller} />
          ))}
          <div className="la-icons">
            <IconTap icon={remove} label={l10n.name_remove_box} onTap={() => dispatch({ type: "removeBox", list })} />
            <IconTap icon={add} label={l10n.name_add_box} onTap={() => dispatch({ type: "addBox", list })} />
          </div>
        </section>
      ))}
    </div>
  );
}
