import type { TextEditingController } from "../../../helper/TextEditingController.ts";
import { AppColors, cssColor } from "../../../ui_constant/AppColors.ts";
import { ControlledField } from "../../../widgets/ControlledField.tsx";

/** A one-line field on a thin teal underline, its hint wrapping on up to 3 lines: the market lists' rows. */
export function buildTextField2(controller: TextEditingController, hint: string) {
  return (
    <ControlledField
      controller={controller}
      hint={hint}
      hintLines={3}
      keyboard="text"
      edge={{ underline: cssColor(AppColors.teal.primary) }}
      style={{ borderBottomWidth: 0.5 }}
    />
  );
}
