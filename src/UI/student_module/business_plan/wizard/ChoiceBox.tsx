import type { CSSProperties } from "react";
import { AppTextStyle } from "../../../ui_constant/AppTextStyle.ts";
import { Dropdown } from "../../../widgets/Dropdown.tsx";

/**
 * A choice box of the wizard: a dropdown over its option list on a teal underline, which shows its hint
 * until a text is chosen and then that text. An empty list offers nothing.
 */
export function ChoiceBox(props: {
  hint?: string;
  /** The box's accessible name where its hint is empty: the words of the sentence it completes. */
  name?: string;
  value: string | undefined;
  options: readonly string[];
  onChange: (value: string) => void;
  height?: 30 | 40 | 45 | 60;
  hintStyle?: CSSProperties;
  className?: string;
}) {
  const { hint = "", name, value, options, onChange, height = 30, hintStyle, className } = props;
  return (
    <div className={`wz-choice wz-choice-${height}${className ? ` ${className}` : ""}`}>
      <Dropdown
        hint={hint}
        name={name}
        value={value}
        options={options}
        onChange={onChange}
        textStyle={{ ...AppTextStyle.secondary, ...(value === undefined ? hintStyle : undefined) }}
      />
    </div>
  );
}
