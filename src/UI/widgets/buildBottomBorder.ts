import type { CSSProperties } from "react";
import { type ColorValue, cssColor } from "../ui_constant/AppColors.ts";

/** A border with only a bottom side, 0.5 wide, in the given colour. */
export const buildBottomBorder = (colour: ColorValue): CSSProperties => ({
  borderBottom: `0.5px solid ${cssColor(colour)}`,
});

export const getUnderlineBorder = buildBottomBorder;
