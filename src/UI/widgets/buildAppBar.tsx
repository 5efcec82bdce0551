import { IonHeader, IonTitle, IonToolbar } from "@ionic/react";

/** An app bar with a plain-text title; its colours come from the theme. */
export function buildAppBar(title: string) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
