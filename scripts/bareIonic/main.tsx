// The yardstick of `npm run lcp`: one Ionic page (header, input, button) of the app's Ionic and
// React versions, built with Vite's defaults.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { createRoot } from "react-dom/client";

setupIonicReact({ mode: "md" });

createRoot(document.getElementById("root") as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Log in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput label="Mobile number" labelPlacement="floating" type="tel" />
        <IonButton expand="block">Send code</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
