/*
 * Lays out a sample course page from constants. The caller supplies two things: the block that
 * stands in the middle and what happens on Back. The plain lists are drawn with tick icons, while
 * the course content is a list of headings, each with its own lines. The title and the author
 * lines are exported, so other screens can show the same course in the same words.
 */
import { checkmarkCircle } from "ionicons/icons";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { RatingStrip } from "./RatingStrip.tsx";

/**
 * Ticked uses each string as the React key too, so two equal entries in one list would clash.
 */
const learn = [
  "Presentation Skill",
  "Tools to quickly create impressive PPT",
  "Inserting Animation in PPT",
  "Inserting video in PPT",
  "Creating video of your PPT",
  "Right flow of Presentation",
  "How to engage the audience",
  "How to make your PPT interactive",
];
const benefits = [
  "Industry prefers skilled PPT creators",
  "Develop smart and concise writing skills",
  "Start freelancing",
  "Applicable in every industry",
];
/**
 * Each entry pairs a heading with its lines. Because of "as const" the pairs are tuples, so taking
 * one apart gives a string and a list; without it, both parts would have the type "string or
 * list". The dots are ordinary text, so a longer title pushes its minutes further along unless
 * some dots are taken out.
 */
const content = [
  [
    "Video Lecture",
    [
      "1- Introduction.............................................................................. 45 Min",
      "1- Understanding MS office......................................... 20 Min",
      "5- Parts of PPT............................................................................ 15 Min",
    ],
  ],
  [
    "PPT",
    [
      "Illustration...................................................................................... 45 Min",
      "ABC....................................................................................................... 20 Min",
      " XYZ....................................................................................................... 15 Min",
    ],
  ],
] as const;

/**
 * The cards of CourseTitleScreen use this and the two lines below, so an edit here shows there as
 * well. The marks around the level are pairs of single quotes, not double quotes.
 */
export const courseTitle = "Become a Certified ''Beginner level Power Point Presentation Creator (PPT)''";
export const createdBy = "Created by: ..................";
export const updatedOn = "Updated on: ..................";

function Ticked({ items }: { items: readonly string[] }) {
  // The rows come back as a bare array without a wrapper, so they become direct children of the
  // page's column. An empty list draws nothing.
  return items.map((item) => (
    <div key={item} className="la-ticked">
      <Icon icon={checkmarkCircle} className="la-ticked-icon" />
      <span>{item}</span>
    </div>
  ));
}

/**
 * React elements are only descriptions, so this one can stand in several places and each place
 * gets its own line on the page.
 */
const rule = <hr className="la-rule" />;

/**
 * The sample course about presentation skills, as a finished course page shows it; `details` is what
 * stands between the author lines and "What you will learn".
 */
export function CoursePage({ details, onBack }: { details: ReactNode; onBack: () => void }) {
  // Needed for the rating strip's label alone; the page's other wording is fixed English.
  const l10n = useAppLocalizations();
  // The strip gets a fixed rating of 4 and no onRate, unlike the one on the course cards. There is
  // no IonContent here, so a scrolling container is up to the screen that shows the page.
  return (
    <div className="la-page">
      <h1 className="la-heading">Course&gt; Topic</h1>
      <Gap size={30} />
      <p className="la-black-bold">{courseTitle}</p>
      <Gap size={10} />
      <p className="la-text">
        A detailed programs which covers all the tools and techniques to Develop and Create a Distinct PPT
      </p>
      <Gap size={10} />
      <RatingStrip label={l10n.name_rating} rating={4} />
      <Gap size={5} />
      <p className="la-line la-right">356456 Reviews</p>
      <p className="la-line la-right">356456 Students</p>
      <Gap size={10} />
      <p className="la-orange-label">{createdBy}</p>
      <p className="la-orange-label">{updatedOn}</p>
      <Gap size={10} />
      {details}
      <Gap size={10} />
      {rule}
      <h2 className="la-teal-bold">What you will learn</h2>
      <Gap size={10} />
      <Ticked items={learn} />
      {rule}
      <h2 className="la-teal-bold">Benefits</h2>
      <Gap size={10} />
      <Ticked items={benefits} />
      {rule}
      <h2 className="la-teal-bold">Course Content</h2>
      {content.map(([heading, lines]) => (
        <div key={heading} className="jorn-column">
          <Gap size={10} />
          <h3 className="la-centred-heading">{heading}</h3>
          {lines.map((line) => (
            <p key={line} className="la-line">
              {line}
            </p>
          ))}
        </div>
      ))}
      {rule}
      <h2 className="la-teal-bold">Requirements</h2>
      {rule}
      <h2 className="la-teal-bold">Description</h2>
      {rule}
      <h2 className="la-teal-bold">Reviews</h2>
      <Gap size={10} />
      <div className="la-review-box" />
      <Gap size={30} />
      <div className="jorn-row-spread">
        <button type="button" className="jorn-bare-button" onClick={onBack}>
          {buildButton("Back")}
        </button>
        <button type="button" className="la-buy">
          Buy
        </button>
      </div>
    </div>
  );
}
