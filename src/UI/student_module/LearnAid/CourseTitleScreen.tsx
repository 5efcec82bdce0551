/*
 * Shows two cards of one sample course that differ in price, accessible name and rating. The
 * screen holds both ratings and gives each card its value and the matching setter, so rating one
 * leaves the other alone. A new rating goes from the strip through kept to the setter and comes
 * back as the card's rating. Neither reaches the store, so both start at 5 again when the screen
 * is mounted anew.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { getNumber } from "../../helper/getNumber.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues } from "../../helper/viewModel.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { courseTitle, createdBy, updatedOn } from "./CoursePage.tsx";
import { RatingStrip } from "./RatingStrip.tsx";
import "../../widgets/layout.css";
import "./learnAid.css";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";

/** A slider's value as kept: two decimals at most below 10, 10 itself whole. */
const kept = (v: number) => (v >= 10 ? v : getNumber(v));

function CourseCard({
  price,
  label,
  rating,
  onRate,
}: {
  price: string;
  /**
   * Not shown as text of its own: it names the article and replaces "{item}" in the strip's label,
   * so assistive technology can tell the two strips apart.
   */
  label: string;
  rating: number;
  /**
   * Gets the value after kept, so the owner can store it as it comes: 10 arrives untouched, while
   * 7.3 passes through getNumber first.
   */
  onRate: (v: number) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <article className="jorn-column" aria-label={label}>
      <Gap size={10} />
      <p className="la-price la-right">{price}</p>
      <p className="la-price la-right">JORN Certified</p>
      <Gap size={10} />
      <p className="la-black-bold">{courseTitle}</p>
      <Gap size={10} />
      <p className="la-orange-label">{createdBy}</p>
      <p className="la-orange-label">{updatedOn}</p>
      <p className="la-orange-label">
        Language: ........................
        <span className="la-gap-across-20" />
        Duration : .......................
      </p>
      <p className="la-orange-label">Medium of instruction:</p>
      <RatingStrip
        label={l10n.name_rating_of.replace("{item}", label)}
        rating={rating}
        onRate={(v) => onRate(kept(v))}
      />
      <p className="la-line la-right">356456 Reviews</p>
      <p className="la-line la-right">356456 Students</p>
      <Gap size={10} />
    </article>
  );
}

/** "/courseTitleScreen": two sample cards of one course, free and priced, each with a rating of its own. */
export default function CourseTitleScreen() {
  // No callbacks are asked for, as this screen dispatches nothing; the loading state only feeds
  // the indicator.
  const { loadingState } = useConnector({ values: commonValues });
  const [first, setFirst] = useState(5.0);
  const [second, setSecond] = useState(5.0);
  return (
    <>
      <IonContent>
        <div className="la-page">
          <h1 className="la-heading">Course&gt; Topic</h1>
          <CourseCard price="Free" label="Free course" rating={first} onRate={setFirst} />
          <hr className="la-rule" />
          <CourseCard price="Rs. 499/-" label="Priced course" rating={second} onRate={setSecond} />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
