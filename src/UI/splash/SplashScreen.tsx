import { IonContent } from "@ionic/react";
import logo from "../../assets/img/logo.svg";

/** The logo, centred on white, while the start-up decides where to go. */
export default function SplashScreen() {
  return (
    <IonContent style={{ "--background": "#ffffff" } as React.CSSProperties}>
      <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
        <img src={logo} alt="jorn" width={180} height={180} />
      </div>
    </IonContent>
  );
}
