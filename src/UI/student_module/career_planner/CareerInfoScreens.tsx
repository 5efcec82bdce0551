/*
 * Draws five information pages of the career planner inside one frame, which reads the loading
 * state from the store and passes a navigate function down to the page's content. Three of the
 * pages form a path from "/careerScreen" through "/suitableCareer" to "/careerVault", while
 * "/guideMe" and "/transition" fill a single shared layout with their own texts and picture.
 * Buttons name the route they open, and Back does so too instead of stepping through the history.
 * The only state held here is the slider's level, which lives as long as its page is mounted and
 * is not stored.
 */
import { type ReactNode, useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { AppState } from "../../../state/AppState.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../state/store.ts";
import { keptSliderValue } from "../../helper/getNumber.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { viewModelNavigate } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { Range } from "../../widgets/Range.tsx";
import { CareerPage, LabelBox } from "./careerWidgets.tsx";
import pencil from "./img/pencil.svg";
import transitionPicture from "./img/v11.svg";
import guidePicture from "./img/v22.svg";
import vaultPicture from "./img/v33.svg";
import pathPicture from "./img/v44.svg";
import careersPicture from "./img/v55.svg";
import suitablePicture from "./img/v66.svg";

/**
 * Each sentence also serves as the React key of its list item in Career_path, so no two may be the
 * same.
 */
const careerPathLines = [
  "Careers that suit you are service-oriented: you like to work with others towards results that everyone can see.",
  "You live in the moment, so long projects and roles that ask for a lot of planning ahead suit you less.",
  "You see teamwork as time spent with people, and you are good at bringing a team together and spotting each member's talent.",
  "As a manager you prefer short-term plans with tangible results; long-term strategy suits you less.",
];
/**
 * Two pages show this sentence, Suitable Career and Guide Me, so a change of wording reaches both.
 */
const guidance =
  "JORN will guide you and keep you informed about the careers that suit you best, based on your knowledge, your skill sets and your aspirations.";
const vaultNotice =
  "You will hear about them in your posts and notifications, and every suitable career suggested to you is kept in your Career Vault.";

/**
 * Both selectors stand outside the components, so useConnector receives the same two functions on
 * every render of the frame.
 */
const values = (state: AppState) => ({ loadingState: state.loadingState });
const callbacks = (store: AppStore) => ({ navigate: viewModelNavigate(store.dispatch) });

/** The common frame of the five pages, with "navigate" handed to the page's own content. */
function InfoPage({ children }: { children: (navigate: (route: RouteName) => void) => ReactNode }) {
  const { loadingState, navigate } = useConnector({ values, callbacks });
  // The child is a plain function called during the frame's own render, not a component. A hook
  // used inside it would therefore count as a hook of InfoPage; stateful parts such as SliderBlock
  // need to be components of their own.
  return <CareerPage loadingState={loadingState}>{children(navigate)}</CareerPage>;
}

/**
 * The wide flag chooses the picture's share of the row, a half or a fifth by class name, while
 * height goes to the image directly. Suitable Career uses the narrow form at 150, and the two
 * slider pages use the wide one at 130. The empty alt text makes screen readers pass over the
 * picture as decoration.
 */
function TitleRow({ title, picture, height, wide }: { title: string; picture: string; height: number; wide: boolean }) {
  return (
    <div className="jorn-career-row jorn-info-title-row">
      <h1 className="jorn-career-title">{title}</h1>
      <img
        src={picture}
        alt=""
        height={height}
        className={`jorn-career-picture ${wide ? "jorn-info-half" : "jorn-info-fifth"}`}
      />
    </div>
  );
}

/**
 * The picture stands for a word of the sentence, so it has an alt text, unlike the decorative
 * pictures on these pages. The explicit {" "} keeps the space before it, which JSX would otherwise
 * drop at the line break.
 */
function PencilLine() {
  return (
    <p className="jorn-career-teal">
      Create your detailed profile by Clicking{" "}
      <img src={pencil} alt="pencil" height={25} className="jorn-info-pencil" /> on
      <br />
      home page .
    </p>
  );
}

/** A 0-to-10 slider, its value cut to two decimals, with the rounded value above it. */
function SliderBlock({ className = "" }: { className?: string }) {
  // The level starts in the middle of the range and belongs to this one slider, so leaving the
  // page and coming back shows 5 again.
  const [level, setLevel] = useState(5);
  const l10n = useAppLocalizations();
  // Only the label is rounded: at 7.49 it reads 7 and at 7.5 it reads 8, while the slider itself
  // stays on the unrounded level. The level goes back into the slider as its value, so what
  // setLevel stores decides where the thumb rests.
  return (
    <div className={`jorn-column jorn-info-slider ${className}`}>
      <span className="jorn-info-slider-label">{Math.round(level)}</span>
      <Range
        className="jorn-info-range"
        label={l10n.name_level}
        min={0}
        max={10}
        step={0.001}
        value={level}
        onInput={(value) => setLevel(keptSliderValue(value))}
      />
    </div>
  );
}

function DatedGroup() {
  // One element is placed four times. React allows this because an element is only a description,
  // and as the places are fixed in the markup, none of them needs a key.
  const dashes = buildButton("--------");
  return (
    <div className="jorn-column jorn-info-dated">
      <p className="jorn-career-teal">Date: 00/00/0000</p>
      <div className="jorn-row-spread">
        {dashes}
        {dashes}
        {dashes}
      </div>
      <div className="jorn-info-dated-one">{dashes}</div>
    </div>
  );
}

/**
 * The label from buildButton is given no handler here, so the tap belongs to the native button
 * around it, which also makes it reachable by keyboard. The explicit type keeps it from submitting
 * a form it might be placed in.
 */
function BackBox({ to, navigate }: { to: RouteName; navigate: (route: RouteName) => void }) {
  return (
    <button type="button" className="jorn-bare-button jorn-centred-self" onClick={() => navigate(to)}>
      {buildButton("Back")}
    </button>
  );
}

/** "/careerScreen" */
export function Career_path() {
  // Back names the hub's route, so it leads to "/personality" however the page was reached. The
  // two boxes sit in a column of their own beside the picture, so the stylesheet can lay them over
  // it.
  return (
    <InfoPage>
      {(navigate) => (
        <>
          <h1 className="jorn-career-title">Career Path</h1>
          <Gap size={20} />
          <ul className="jorn-info-dots">
            {careerPathLines.map((line) => (
              <li key={line} className="jorn-career-teal">
                {line}
              </li>
            ))}
          </ul>
          <div className="jorn-info-illustrated">
            <img src={pathPicture} alt="" className="jorn-info-path-picture" />
            <div className="jorn-column jorn-info-over">
              <LabelBox label="Back" onTap={() => navigate("/personality")} />
              <Gap size={10} />
              <LabelBox
                label="Suitable Careers"
                className="jorn-career-box-black"
                onTap={() => navigate("/suitableCareer")}
              />
            </div>
          </div>
        </>
      )}
    </InfoPage>
  );
}

/** "/suitableCareer" */
export function Suitable_career() {
  // This is the middle page of the path: Back returns to "/careerScreen" and the black box goes on
  // to "/careerVault". A renamed route has to be changed in both of its neighbours as well.
  return (
    <InfoPage>
      {(navigate) => (
        <>
          <TitleRow title="Suitable Career" picture={suitablePicture} height={150} wide={false} />
          <p className="jorn-career-teal">{guidance}</p>
          <PencilLine />
          <p className="jorn-career-teal">{vaultNotice}</p>
          <div className="jorn-career-row jorn-info-foot">
            <img src={careersPicture} alt="" height={150} className="jorn-career-picture jorn-info-fifth" />
            <div className="jorn-column jorn-info-foot-buttons">
              <LabelBox label="Back" onTap={() => navigate("/careerScreen")} />
              <Gap size={10} />
              <LabelBox label="Career Vault" className="jorn-career-box-black" onTap={() => navigate("/careerVault")} />
            </div>
          </div>
        </>
      )}
    </InfoPage>
  );
}

/** "/careerVault" */
export function Career_vault() {
  // The head is built by hand instead of with TitleRow, because the column beside the picture
  // holds the profile label and the slider as well as the title. The path ends here, so the page
  // has only a Back button.
  return (
    <InfoPage>
      {(navigate) => (
        <>
          <div className="jorn-career-row jorn-info-title-row">
            <div className="jorn-column jorn-info-vault-head">
              <h1 className="jorn-career-title">Career Vault</h1>
              <Gap size={10} />
              <span>{buildButton("Profile")}</span>
              <Gap size={10} />
              <SliderBlock />
            </div>
            <img src={vaultPicture} alt="" height={150} className="jorn-career-picture jorn-info-fifth" />
          </div>
          <Gap size={20} />
          <span className="jorn-info-careers">Avoidable Careers</span>
          <Gap size={15} />
          <span className="jorn-info-careers">Suggested Careers</span>
          <Gap size={20} />
          <DatedGroup />
          <DatedGroup />
          <Gap size={20} />
          <BackBox to="/suitableCareer" navigate={navigate} />
        </>
      )}
    </InfoPage>
  );
}

/** Guide me and Transition: the same page over their own title, picture, lines and heading. */
function SliderInfoScreen({
  title,
  picture,
  lines,
  heading,
}: {
  title: string;
  picture: string;
  /**
   * The node is placed as it stands, with no paragraph around it, so the caller brings its own
   * element and class. Transition needs this for its line breaks.
   */
  lines: ReactNode;
  /**
   * This titles the two dated groups lower down and is separate from the page title, even though
   * Transition passes the same word for both.
   */
  heading: string;
}) {
  // Both pages take their order and spacing from here, so a change for one also changes the other.
  // Back is fixed to "/personality", the hub whose buttons open them.
  return (
    <InfoPage>
      {(navigate) => (
        <>
          <TitleRow title={title} picture={picture} height={130} wide />
          {lines}
          <PencilLine />
          <span className="jorn-centred-self">{buildButton("Profile")}</span>
          <Gap size={15} />
          <SliderBlock className="jorn-centred-self" />
          <Gap size={15} />
          <h2 className="jorn-career-orange">{heading}</h2>
          <DatedGroup />
          <DatedGroup />
          <Gap size={20} />
          <BackBox to="/personality" navigate={navigate} />
        </>
      )}
    </InfoPage>
  );
}

/** "/guideMe" */
export const Guide_me = () => (
  <SliderInfoScreen
    title="Guide Me"
    picture={guidePicture}
    lines={<p className="jorn-career-teal">{guidance}</p>}
    heading="Career Guidance"
  />
);

/** "/transition" */
export const TransitionScreen = () => (
  <SliderInfoScreen
    title="Transition"
    picture={transitionPicture}
    lines={
      <p className="jorn-career-teal">
        Are you improving ????
        <br />
        Career wise, Personality wise,
        <br />
        Knowledge wise, Wisdom wise,
        <br />
        Transition measures every such change in you and tells you about it from time to time.
      </p>
    }
    heading="Transition"
  />
);
