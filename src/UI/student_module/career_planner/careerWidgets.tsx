import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import type { LoadingState } from "../../../state/models/LoadingState.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import "./careerPlanner.css";

/** A page of the career planner: a scrolling column inside the margin, with the loading overlay over it. */
export function CareerPage({
  loadingState,
  grey = false,
  children,
}: {
  loadingState: LoadingState;
  grey?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <IonContent>
        <div className={`jorn-career jorn-column${grey ? " jorn-career-grey" : ""}`}>{children}</div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}

/** A label box that reacts to a tap; without `onTap` it is only drawn. */
export function LabelBox({ label, onTap, className = "" }: { label: string; onTap?: () => void; className?: string }) {
  const classes = `jorn-career-box ${className}`;
  if (!onTap) return <span className={classes}>{label}</span>;
  return (
    <button type="button" className={classes} onClick={onTap}>
      {label}
    </button>
  );
}
