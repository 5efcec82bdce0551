/*
 * Shows the wizard's closing page, whose one button raises the loading overlay and, five seconds
 * later, takes it off and shows a toast. The connector feeds the page the loading state and the
 * callbacks; these work on the store alone, so the delay outlives the page.
 */
import { useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { AppState } from "../../../../state/AppState.ts";
import { LoadingStateAction } from "../../../../state/actions/appActions.ts";
import { LoadingState } from "../../../../state/models/LoadingState.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonCallbacks } from "../../../helper/viewModel.ts";
import { Gap } from "../../../widgets/Gap.tsx";
import suitcase from "../img/suitcase.svg";
import { StepPage } from "../wizard/StepPage.tsx";

/**
 * The page needs nothing else from the state.
 */
const values = (state: AppState) => ({ loadingState: state.loadingState });

const callbacks = (store: AppStore) => {
  const { toast } = commonCallbacks(store);
  // On and off carry the same message, so the text stays in the state after the overlay has gone.
  const loading = (isLoading: boolean) =>
    store.dispatch(LoadingStateAction(new LoadingState(isLoading, "Uploading Please wait....")));
  return {
    toast,
    loading,
    // Nothing is sent: the request is shown for 5 s, on the store, whichever page shows by then.
    sendRequest: () => {
      // The overlay goes up at once; the timer is not kept, so nothing cancels it and two taps end
      // in two toasts.
      loading(true);
      setTimeout(() => {
        loading(false);
        toast("Uploaded");
      }, 5000);
    },
  };
};

/** "/sendRequest": the wizard's closing page, which offers a detailed financial analysis on request. */
export default function SendRequestScreen() {
  const { loadingState, sendRequest } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  return (
    <StepPage loadingState={loadingState} buttons={[{ label: "Send Request", onTap: sendRequest }]} buttonGap={100}>
      <img className="wz-picture wz-end" src={suitcase} alt="" width={100} height={100} />
      <p className="wz-closing wz-teal wz-w75">{l10n.send_request_text1}</p>
      <Gap size={100} />
      <p className="wz-closing wz-orange wz-w90">{l10n.send_request_text2}</p>
    </StepPage>
  );
}
