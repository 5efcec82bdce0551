import { IonContent } from "@ionic/react";
import { useState } from "react";
import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import { ToastAction } from "../../state/actions/appActions.ts";
import { SignInWithCredAction, VerifyPhoneNumberAction } from "../../state/actions/authActions.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import type { ScreenProps } from "../../state/routes/route.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { buildButton } from "../widgets/buttons.tsx";
import { Gap } from "../widgets/Gap.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { AuthCard } from "./AuthCard.tsx";
import { authColours } from "./authColours.ts";
import verify from "./img/verify.svg";
import { OtpField } from "./OtpField.tsx";
import "./auth.css";

/**
 * The code step: signs in with the verification id the store holds at this moment and the code,
 * or says what is wrong with the code. The code and the id never reach the log.
 */
function signInWithCode(store: AppStore, code: string): void {
  devLog("============code===========");
  if (code === "") {
    store.dispatch(ToastAction("Enter the code please", ToastCode.error));
    return;
  }
  if (code.length > 5) {
    const { verificationId } = store.getState().myAuth;
    devLog("otp v id");
    store.dispatch(SignInWithCredAction(verificationId, code));
    return;
  }
  store.dispatch(ToastAction("Otp should be at least 6 digits.", ToastCode.error));
}

const values = (state: AppState) => ({ loadingState: state.loadingState });

const callbacks = (store: AppStore) => ({
  signIn: (code: string) => signInWithCode(store, code),
  resend: (phoneNumber: string) => store.dispatch(VerifyPhoneNumberAction(phoneNumber, true)),
});

/** "/verify": takes the six-character code; its argument is [the full number], to which Resend asks for a new code. */
export default function VerifyOtpScreen({ arg }: ScreenProps<readonly string[]>) {
  const { loadingState, signIn, resend } = useConnector({ values, callbacks });
  // The argument is passed through as it was pushed: only a number in it can be sent again.
  const phoneNumber: unknown = Array.isArray(arg) ? arg[0] : undefined;
  const [code, setCode] = useState("");
  return (
    <>
      <IonContent>
        <form
          className="jorn-column"
          onSubmit={(e) => {
            e.preventDefault();
            signIn(code);
          }}
        >
          <Gap size={150} />
          <img src={verify} alt="" width={150} height={150} className="jorn-centred-self" />
          <Gap size={20} />
          <h1 className="jorn-auth-title" style={{ color: authColours.green }}>
            Enter OTP sent on your mobile number
          </h1>
          <Gap size={10} />
          <AuthCard className="jorn-verify-card">
            <Gap size={20} />
            <OtpField label="OTP" onCompleted={setCode} />
            <Gap size={50} />
            <div className="jorn-row-spread">
              <button
                type="button"
                className="jorn-auth-tap"
                onClick={() => typeof phoneNumber === "string" && resend(phoneNumber)}
              >
                {buildButton("Resend")}
              </button>
              <button type="submit" className="jorn-auth-tap">
                {buildButton("Continue")}
              </button>
            </div>
          </AuthCard>
        </form>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
