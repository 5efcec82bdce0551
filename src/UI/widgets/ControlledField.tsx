import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { type CSSProperties, useEffect, useRef } from "react";
import { type TextEditingController, useControllerText } from "../helper/TextEditingController.ts";
import "./fields.css";

// The field elements from their own modules: through Ionic's React package, which is one module,
// they would ride on the first screen's bytes, which has no such field.
defineInput();
defineTextarea();

/** How a field is edged while enabled and not focused. */
export type FieldEdge = { underline: string } | { outline: string } | "none";

interface FieldProps {
  controller: TextEditingController;
  hint?: string;
  label?: string;
  labelStyle?: CSSProperties;
  edge: FieldEdge;
  /** A one-line text field, a number field, or a field of several lines (at most `maxHintLines` of hint). */
  keyboard: "text" | "number" | "multiline";
  maxLength?: number;
  disabled?: boolean;
  centred?: boolean;
  hintStyle?: CSSProperties;
  style?: CSSProperties;
}

const edgeStyle = (edge: FieldEdge): CSSProperties =>
  edge === "none"
    ? {}
    : "underline" in edge
      ? ({ "--jorn-underline": edge.underline } as CSSProperties)
      : ({ "--jorn-outline": edge.outline } as CSSProperties);

const edgeClass = (edge: FieldEdge) =>
  edge === "none" ? "jorn-field" : "underline" in edge ? "jorn-field jorn-underline" : "jorn-field jorn-outline";

/** One field bound to a screen's text controller. */
export function ControlledField(props: FieldProps) {
  const { controller, hint, label, labelStyle, edge, keyboard, maxLength, disabled, centred, hintStyle, style } = props;
  const text = useControllerText(controller);
  const field = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  useEffect(() => {
    const el = field.current;
    const typed = (e: Event) => {
      controller.text = String((e as CustomEvent<{ value?: string | number | null }>).detail.value ?? "");
    };
    el?.addEventListener("ionInput", typed);
    return () => el?.removeEventListener("ionInput", typed);
  }, [controller]);
  const common = {
    ref: field,
    className: `${edgeClass(edge)}${centred ? " jorn-centred" : ""}`,
    style: { ...edgeStyle(edge), ...hintStyle, ...style },
    value: text,
    placeholder: hint,
    disabled,
    labelPlacement: label ? ("floating" as const) : undefined,
  };
  const labelSlot = label ? (
    <div slot="label" style={labelStyle}>
      {label}
    </div>
  ) : null;
  if (keyboard === "multiline")
    return (
      <ion-textarea {...common} autoGrow rows={1}>
        {labelSlot}
      </ion-textarea>
    );
  return (
    <ion-input {...common} type="text" inputmode={keyboard === "number" ? "numeric" : "text"} maxlength={maxLength}>
      {labelSlot}
    </ion-input>
  );
}
