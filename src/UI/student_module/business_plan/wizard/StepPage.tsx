import type { ReactNode } from "react";
import type { LoadingState } from "../../../../state/models/LoadingState.ts";
import { buildButton } from "../../../widgets/buttons.tsx";
import { loadingIndicator } from "../../../widgets/loadingIndicator.tsx";
import { PageContent } from "../../../widgets/PageContent.tsx";
import "./wizard.css";

export interface PageButton {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * A page of the business-plan wizard (a step or a sheet): its rows in one scrolling column with a margin of
 * 20, then its buttons spaced evenly in one row (`buttonGap` below the rows above), under the store's loading
 * overlay. Pages whose data say so hide the keyboard when dragged.
 */
export function StepPage(props: {
  loadingState: LoadingState;
  buttons: readonly PageButton[];
  buttonGap?: 30 | 40 | 50 | 100;
  dragHidesKeyboard?: boolean;
  children: ReactNode;
}) {
  const { loadingState, buttons, buttonGap = 40, dragHidesKeyboard, children } = props;
  return (
    <>
      <PageContent dragHidesKeyboard={dragHidesKeyboard}>
        <div className="wz-page">
          {children}
          <div className={`wz-buttons wz-buttons-${buttonGap}`}>
            {buttons.map(({ label, onTap }) => (
              <button key={label} type="button" className="wz-tap" onClick={onTap}>
                {buildButton(label)}
              </button>
            ))}
          </div>
        </div>
      </PageContent>
      {loadingIndicator(loadingState)}
    </>
  );
}

/** Back and Next, for the ones a step has. */
export const backAndNext = (step: { onBack?: () => void; onNext?: () => void }): PageButton[] => [
  ...(step.onBack ? [{ label: "Back", onTap: step.onBack }] : []),
  ...(step.onNext ? [{ label: "Next", onTap: step.onNext }] : []),
];
