import type { TextEditingController } from "../../../helper/TextEditingController.ts";
import { AppColors, cssColor, FixedColors } from "../../../ui_constant/AppColors.ts";
import { ControlledField } from "../../../widgets/ControlledField.tsx";

const light = { fontSize: 14, fontWeight: 300 } as const;

/** A team row's one-line field: its hint light, on a teal underline. */
export function teamField(controller: TextEditingController, hint: string) {
  return (
    <ControlledField
      controller={controller}
      hint={hint}
      keyboard="text"
      edge={{ underline: cssColor(AppColors.teal.primary) }}
      hintStyle={light}
    />
  );
}

/** A team row's count: a small number box with an orange outline and no length limit. */
export function teamCount(controller: TextEditingController, label: string) {
  return (
    <ControlledField
      controller={controller}
      label={label}
      labelStyle={{ color: cssColor(FixedColors.black), fontSize: 8, textAlign: "center" }}
      keyboard="number"
      centred
      edge={{ outline: cssColor(AppColors.orange.primary) }}
      style={{ minHeight: 20 }}
    />
  );
}
