/*
 * Draws the shared controls that contain Ionic components on a single screen, which the shell
 * fixture opens through its /widgets route. The callbacks do nothing, since only the rendering and
 * the typing are tested.
 */
import { IonButton, IonContent } from "@ionic/react";
import { TextEditingController } from "../../src/UI/helper/TextEditingController.ts";
import { buildAppBar } from "../../src/UI/widgets/buildAppBar.tsx";
import { buildPlusMinusrow } from "../../src/UI/widgets/buildPlusMinusrow.tsx";
import { buildTextField as buildMarketTextField } from "../../src/UI/widgets/market_sales_strategy/buildTextField.tsx";
import { buildDobField, buildTextField, buildTextFieldi, FromTill } from "../../src/UI/widgets/textFields.tsx";

/**
 * Created once for the module, so a re-render keeps the same controllers and their text. The index
 * ties each to its field: 1 and 2 are the From and Till pair.
 */
const controllers = Array.from({ length: 6 }, () => new TextEditingController());

/** Every shared control that draws an Ionic component. */
export default function WidgetsScreen() {
  return (
    <>
      {buildAppBar("Widgets")}
      <IonContent>
        {buildTextField(350, controllers[0], "Name")}
        {FromTill(350, controllers[1], controllers[2])}
        {buildMarketTextField(controllers[3], "Describe the market")}
        {buildTextFieldi(controllers[4], "Nos.", 1)}
        {buildDobField(controllers[5], "Date of birth")}
        {buildPlusMinusrow(
          () => undefined,
          () => undefined,
        )}
        <IonButton>Raised</IonButton>
      </IonContent>
    </>
  );
}
