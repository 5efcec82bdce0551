import type { TextEditingController } from "../../helper/TextEditingController.ts";
import { AppColors, cssColor } from "../../ui_constant/AppColors.ts";
import { ControlledField } from "../ControlledField.tsx";

/** A field of several lines underlined in `AppColors.teal`, its hint wrapping to at most 3 lines. */
export function buildTextField(controller: TextEditingController, hint: string) {
  return (
    <ControlledField
      controller={controller}
      hint={hint}
      keyboard="multiline"
      edge={{ underline: cssColor(AppColors.teal.primary) }}
    />
  );
}
