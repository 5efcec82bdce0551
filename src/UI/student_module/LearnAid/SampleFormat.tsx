import { IonContent } from "@ionic/react";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { CoursePage } from "./CoursePage.tsx";
import "../../widgets/layout.css";
import "./learnAid.css";

/** The language, duration and media of a finished course page, as dotted placeholders. */
const placeholderDetails = (
  <>
    <p className="la-orange-label">
      Language: ........................
      <span className="la-gap-across-20" />
      Duration : .......................
    </p>
    <p className="la-orange-label">Medium of instruction:</p>
  </>
);

/** "/sampleFormat": what a finished course page looks like, whatever the wizard holds. */
export default function SampleFormat() {
  const { loadingState, navigate } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  return (
    <>
      <IonContent>
        <CoursePage details={placeholderDetails} onBack={() => navigate("/learnAidFirstScreen")} />
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
