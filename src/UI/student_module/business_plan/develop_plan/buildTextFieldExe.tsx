/*
 * Wraps the shared controlled field in a growing cell so it can follow a label within a row; the
 * text lives in the caller's controller.
 */
import type { TextEditingController } from "../../../helper/TextEditingController.ts";
import { cssColor, FixedColors } from "../../../ui_constant/AppColors.ts";
import { AppTextStyle } from "../../../ui_constant/AppTextStyle.ts";
import { ControlledField } from "../../../widgets/ControlledField.tsx";

/** A one-line field of the executive summary's sentences, on a thin standard-teal underline. */
export function buildTextFieldExe(controller: TextEditingController, name?: string) {
  // The growing div is part of the result, so callers add none of their own.
  return (
    <div className="wz-grow">
      <ControlledField
        controller={controller}
        hint=""
        name={name}
        keyboard="text"
        edge={{ underline: cssColor(FixedColors.standardTeal) }}
        hintStyle={AppTextStyle.secondary}
        style={{ borderBottomWidth: 0.5 }}
      />
    </div>
  );
}
