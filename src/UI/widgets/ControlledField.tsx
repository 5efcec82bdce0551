import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { type CSSProperties, useCallback } from "react";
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
  /** The field's accessible name where it has neither label nor hint. */
  name?: string;
  label?: string;
  labelStyle?: CSSProperties;
  edge: FieldEdge;
  /** A one-line text field, a number field, or a field of several lines (at most `maxHintLines` of hint). */
  keyboard: "text" | "number" | "multiline";
  maxLength?: number;
  /** A field of several lines that keeps its text on one line: a typed or pasted line break is dropped. */
  oneLine?: boolean;
  /** The lines a field of several lines shows before it grows: one unless given. */
  rows?: number;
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
  const {
    controller,
    hint,
    name,
    label,
    labelStyle,
    edge,
    keyboard,
    maxLength,
    oneLine,
    rows = 1,
    disabled,
    centred,
    hintStyle,
    style,
  } = props;
  const text = useControllerText(controller);
  // Each element the field is drawn as (a new one for a new hint) reports its typing to the controller.
  const field = useCallback(
    (el: (HTMLIonInputElement & HTMLIonTextareaElement) | null) => {
      if (!el) return;
      const typed = (e: Event) => {
        const value = String((e as CustomEvent<{ value?: string | number | null }>).detail.value ?? "");
        const kept = oneLine ? value.replace(/[\r\n]+/g, "") : value;
        if (kept !== value) el.value = kept;
        controller.text = kept;
      };
      el.addEventListener("ionInput", typed);
      return () => el.removeEventListener("ionInput", typed);
    },
    [controller, oneLine],
  );
  const common = {
    ref: field,
    className: `${edgeClass(edge)}${centred ? " jorn-centred" : ""}`,
    style: { ...edgeStyle(edge), ...hintStyle, ...style },
    value: text,
    placeholder: hint,
    // A field with only a hint is named by it.
    "aria-label": label ? undefined : hint || name,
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
      // Ionic reads the name once, so a new hint (another language) makes a new field.
      <ion-textarea key={hint} {...common} autoGrow rows={rows}>
        {labelSlot}
      </ion-textarea>
    );
  return (
    <ion-input
      key={hint}
      {...common}
      type="text"
      inputmode={keyboard === "number" ? "numeric" : "text"}
      maxlength={maxLength}
    >
      {labelSlot}
    </ion-input>
  );
}
