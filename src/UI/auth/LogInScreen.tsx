/*
 * Shows the mobile number form and turns its submission into a request for a one-time code. Typed
 * text goes into a text controller, which feeds it back to the input; submitting hands the
 * controller's text to `signIn`. That callback dispatches either an error toast or the action that
 * asks for the code. The loading state read from the store decides what the indicator beside the
 * page shows.
 */
import { IonContent } from "@ionic/react";
import type { AppState } from "../../state/AppState.ts";
import { ToastAction } from "../../state/actions/appActions.ts";
import { VerifyPhoneNumberAction } from "../../state/actions/authActions.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import type { AppDispatch, AppStore } from "../../state/store.ts";
import { useControllerText, useTextEditingController } from "../helper/TextEditingController.ts";
import { useConnector } from "../helper/useConnector.ts";
import { AppColors, cssColor } from "../ui_constant/AppColors.ts";
import { Gap } from "../widgets/Gap.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { AuthCard } from "./AuthCard.tsx";
import { authColours } from "./authColours.ts";
import key from "./img/key.svg";
import "./auth.css";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";

/** The log-in step: asks for a code to "+91" and the text exactly as typed, or says the field is empty. */
function signInWithNumber(dispatch: AppDispatch, typed: string): void {
  // The field holds only what follows the prefix, which the form shows as a fixed label:
  // "1234567890" becomes "+911234567890".
  const phoneNumber = `+91${typed}`;
  // Tests the typed text, not `phoneNumber`, which is never empty because of its prefix. Only the
  // empty string is stopped; a space counts as text and goes on.
  if (typed === "") {
    dispatch(ToastAction("Please enter a number", ToastCode.error));
    // Without this return, a bare "+91" would be sent for a code right after the toast.
    return;
  }
  dispatch(VerifyPhoneNumberAction(phoneNumber, false));
}

/**
 * Defined outside the component, as `callbacks` is, so both keep the same identity from one render
 * to the next.
 */
const values = (state: AppState) => ({ loadingState: state.loadingState });

const callbacks = (store: AppStore) => ({
  signIn: (typed: string) => signInWithNumber(store.dispatch, typed),
});

/** "/login": takes the mobile number and asks for a one-time code. */
export default function LogInScreen() {
  // The picked state and the callbacks come back together in one object, so their names must not
  // clash.
  const { loadingState, signIn } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  const controller = useTextEditingController();
  // The input is controlled by this value, so it has to follow the controller's text for typing to
  // appear.
  const number = useControllerText(controller);
  // Handed to the form as the custom property `--jorn-teal`, which the style rules of the elements
  // inside it can read.
  const teal = cssColor(AppColors.teal.primary);
  return (
    <>
      <IonContent>
        <div className="jorn-column jorn-login-page">
          <Gap size={40} />
          <div className="jorn-row-centred">
            <Gap across={35} />
            <img src={key} alt="" width={220} height={220} />
          </div>
          <Gap size={20} />
          <h1 className="jorn-auth-title" style={{ color: authColours.lightBlue }}>
            Login with your Mobile Number
          </h1>
          <AuthCard className="jorn-login-card">
            <form
              className="jorn-column"
              style={{ "--jorn-teal": teal } as React.CSSProperties}
              onSubmit={(e) => {
                // Stops the browser's own form submission, which would reload the page and lose
                // the app's state. Handling submit on the form covers both the button and the
                // keyboard's enter key.
                e.preventDefault();
                // Reads the controller at the moment of submission rather than the `number`
                // captured by the last render.
                signIn(controller.text);
              }}
            >
              <label className="jorn-auth-number" style={{ background: authColours.fieldGrey }}>
                <span>+91</span>
                <input
                  aria-label={l10n.name_mobile_number}
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel-national"
                  enterKeyHint="go"
                  maxLength={10}
                  value={number}
                  onChange={(e) => {
                    // The single place where typing is stored. Without it React would put the old
                    // value back after each keystroke. The input's `maxLength` limits typing to
                    // ten characters, not counting the prefix.
                    controller.text = e.target.value;
                  }}
                />
              </label>
              <Gap size={30} />
              <button type="submit" className="jorn-auth-continue">
                Continue
              </button>
            </form>
          </AuthCard>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
