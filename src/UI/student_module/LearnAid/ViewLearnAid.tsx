/*
 * Shows the course that was just described, as the shared course page with the record's own
 * language, duration and media in the details slot. The record arrives as the route's argument, is
 * logged as a map when the screen starts, and is then handed to the details block for display.
 * Going back leads to the landing page.
 */
import { IonContent } from "@ionic/react";
import { devLog, printedForm } from "../../../platform/devLog.ts";
import { LearnAid } from "../../../state/models/LearnAidModel.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { CoursePage } from "./CoursePage.tsx";
import "../../widgets/layout.css";
import "./learnAid.css";

/**
 * This order is the order on the page, whatever order the boxes were ticked in: Audio ticked
 * before Text still prints Text first.
 */
const mediums = [
  ["Text", "text"],
  ["Presentation", "present"],
  ["Audio", "audio"],
  ["Video", "video"],
] as const;

/**
 * Hours, days and months print as they were typed, so a blank one leaves its unit standing alone:
 * "1,5", "" and "2" read "1,5 Hours Days 2 Months".
 */
function CourseDetails({ course }: { course: LearnAid }) {
  return (
    <>
      <p className="la-orange-label">
        Language : <span className="la-gap-20pct" />
        <span className="la-teal-value">{course.language}</span>
      </p>
      <p className="la-orange-label">
        Duration : <span className="la-gap-23pct" />
        <span className="la-teal-value">{course.hours}</span> Hours <span className="la-teal-value">{course.days}</span>{" "}
        Days <span className="la-teal-value">{course.months}</span> Months{" "}
      </p>
      <div className="la-media">
        <span className="la-orange-label">Medium of instruction: </span>
        <div className="la-media-column">
          {mediums
            .filter(([, flag]) => course[flag] === true)
            .map(([name]) => (
              <span key={name} className="la-teal-value">{`  ${name}`}</span>
            ))}
        </div>
      </div>
    </>
  );
}

/** "/viewLearnAid": the sample course page with the language, duration and media of the course just described. */
export default function ViewLearnAid({ arg }: ScreenProps<LearnAid>) {
  // As a hook this has to run on every render, so it stays above the early return.
  const { loadingState, navigate } = useConnector({
    values: commonValues,
    callbacks: commonCallbacks,
    // Runs for a wrong argument too, hence its own check before `toJson`.
    onInit: () => {
      devLog("mila kuchh:");
      if (arg instanceof LearnAid) devLog(printedForm(arg.toJson()));
    },
  });
  // The route hands only a course; anything else builds no page.
  if (!(arg instanceof LearnAid)) return <IonContent />;
  return (
    <>
      <IonContent>
        <CoursePage details={<CourseDetails course={arg} />} onBack={() => navigate("/learnAidFirstScreen")} />
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
