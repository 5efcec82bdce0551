import type { CSSProperties } from "react";
import { AppColors, cssColor } from "./AppColors.ts";
import { fontStack } from "./fonts.ts";

export const AppTextStyle = {
  /** Teal, 14, Montserrat: the labels of the registration form and several business-plan fields. */
  secondary: Object.freeze({
    color: cssColor(AppColors.teal.primary),
    fontSize: 14,
    fontFamily: fontStack("Montserrat"),
  }) as CSSProperties,
} as const;
