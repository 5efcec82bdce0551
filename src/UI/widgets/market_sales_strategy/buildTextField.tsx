import type { TextEditingController } from "../../helper/TextEditingController.ts";
import { AppColors, cssColor } from "../../ui_constant/AppColors.ts";
import { ControlledField } from "../ControlledField.tsx";

/**
 * A field underlined in `AppColors.teal` with the keyboard of several lines, its hint wrapping to at most 3
 * lines. It grows with its text, or, in its one-line form, keeps the text on one line.
 */
export function buildTextField(
  controller: TextEditingController,
  hint: string,
  form: "growing" | "oneLine" = "growing",
  maxLength?: number,
) {
  return (
    <ControlledField
      controller={controller}
      hint={hint}
      hintLines={3}
      keyboard="multiline"
      oneLine={form === "oneLine"}
      maxLength={maxLength}
      edge={{ underline: cssColor(AppColors.teal.primary) }}
    />
  );
}
