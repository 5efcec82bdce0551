import { AppColors, cssColor } from "../ui_constant/AppColors.ts";

const labelButton = (label: string, colour: string, padding: string) => (
  <div
    style={{
      display: "inline-block",
      background: "#ffffff",
      border: `0.5px solid ${colour}`,
      borderRadius: 20,
      padding,
      color: colour,
    }}
  >
    {label}
  </div>
);

/** An outlined label in `AppColors.teal`; it has no tap of its own, callers wrap it. */
export const buildButton = (label: string) => labelButton(label, cssColor(AppColors.teal.primary), "5px 20px");

/** An outlined label in `AppColors.orange`; it has no tap of its own, callers wrap it. */
export const buildButtonOrange = (label: string) => labelButton(label, cssColor(AppColors.orange.primary), "3px 15px");

/** The reply dialog's outlined label in `AppColors.teal`, tighter than `buildButton`; callers wrap it. */
export const buildButtonres = (label: string) => labelButton(label, cssColor(AppColors.teal.primary), "5px 10px");
