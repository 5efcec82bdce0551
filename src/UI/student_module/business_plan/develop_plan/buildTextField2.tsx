import type { TextEditingController } from "../../../helper/TextEditingController.ts";
import { AppColors, cssColor } from "../../../ui_constant/AppColors.ts";
import { AppTextStyle } from "../../../ui_constant/AppTextStyle.ts";
import { ControlledField } from "../../../widgets/ControlledField.tsx";

/** A one-line field on a teal underline: the executive summary's growable list rows. */
export function buildTextField2(controller: TextEditingController, name?: string) {
  return (
    <ControlledField
      controller={controller}
      hint=""
      name={name}
      keyboard="text"
      edge={{ underline: cssColor(AppColors.teal.primary) }}
      hintStyle={AppTextStyle.secondary}
    />
  );
}
