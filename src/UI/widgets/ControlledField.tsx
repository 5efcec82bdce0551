import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { type CSSProperties, useCallback, useRef } from "react";
import { type TextEditingController, useControllerText } from "../helper/TextEditingController.ts";
import { keepCaretInView } from "./caretInView.ts";
import { holdWithin } from "./heldWithin.ts";
import { numberKeysOf } from "./numberKeys.ts";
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
  /**
   * The field's accessible name, where it is not its label or its hint: the field is named by the first of
   * these it has, never by what is typed into it.
   */
  name?: string;
  label?: string;
  labelStyle?: CSSProperties;
  edge: FieldEdge;
  /** A one-line text field, a number field, or a field of several lines. */
  keyboard: "text" | "number" | "multiline";
  /** The most characters the field holds, as the service counts them (an emoji is one). */
  maxLength?: number;
  /** A field of several lines that keeps its text on one line: a typed or pasted line break is dropped. */
  oneLine?: boolean;
  /** While the field is empty, its hint wraps onto up to this many lines (one where unset). */
  hintLines?: number;
  /** The field shows this many lines and scrolls inside them (unset: it grows with its text). */
  maxLines?: number;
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

/** A text as a CSS string, for the `content` that sizes an empty field to its hint. */
const cssString = (text: string) => `"${text.replace(/[\\"]/g, "\\$&").replace(/[\r\n]+/g, " ")}"`;

/** The classes and custom properties of a field's line rules (fields.css). */
function linesOf(hint: string | undefined, hintLines: number | undefined, oneLine: boolean, capped: boolean) {
  const wraps = hint && hintLines !== undefined && hintLines > 1;
  return {
    className: `${wraps ? " jorn-hint-lines" : ""}${oneLine ? " jorn-one-line" : ""}${capped ? " jorn-max-lines" : ""}`,
    style: (wraps ? { "--jorn-hint": cssString(hint), "--jorn-hint-lines": hintLines } : {}) as CSSProperties,
  };
}

const dropLineBreaks = (text: string) => text.replace(/[\r\n]+/g, "");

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
    hintLines,
    maxLines,
  } = props;
  // A one-line field whose hint wraps is drawn as a field of several lines that keeps one line of text.
  const asLines = keyboard === "multiline" || (hintLines ?? 1) > 1;
  const keepsOneLine = Boolean(oneLine) || (asLines && keyboard !== "multiline");
  const numeric = keyboard === "number";
  const lines = linesOf(hint, hintLines, keepsOneLine, maxLines !== undefined);
  const grows = asLines && !keepsOneLine && maxLines === undefined;
  const text = useControllerText(controller);
  // The bound is read as the field's text changes: a list's row has the room the other rows leave.
  const bound = useRef(maxLength);
  bound.current = maxLength;
  // Each element the field is drawn as (a new one for a new hint) reports its typing to the controller.
  const field = useCallback(
    (el: (HTMLIonInputElement & HTMLIonTextareaElement) | null) => {
      if (!el) return;
      const typed = (e: Event) => {
        controller.text = String((e as CustomEvent<{ value?: string | number | null }>).detail.value ?? "");
      };
      el.addEventListener("ionInput", typed);
      // A number field takes what a number keyboard types: a text holding anything else goes in as what a
      // number keyboard would have typed of it.
      const keep = numeric ? numberKeysOf : keepsOneLine ? dropLineBreaks : undefined;
      const stopHolding = holdWithin(el, { bound: () => bound.current, keep });
      const stopKeeping = grows ? keepCaretInView(el) : undefined;
      return () => {
        el.removeEventListener("ionInput", typed);
        stopHolding();
        stopKeeping?.();
      };
    },
    [controller, keepsOneLine, numeric, grows],
  );
  // The text a member sees on the field names it: the label around the field would name it by what is typed too.
  const accessibleName = name ?? (label || hint || undefined);
  const common = {
    ref: field,
    className: `${edgeClass(edge)}${centred ? " jorn-centred" : ""}${lines.className}`,
    style: { ...edgeStyle(edge), ...lines.style, ...hintStyle, ...style },
    value: text,
    placeholder: hint,
    "aria-label": accessibleName,
    disabled,
    labelPlacement: label ? ("floating" as const) : undefined,
  };
  const labelSlot = label ? (
    <div slot="label" style={labelStyle}>
      {label}
    </div>
  ) : null;
  if (asLines)
    return (
      // Ionic reads the name once, so a new name (another language) makes a new field.
      <ion-textarea
        key={accessibleName}
        {...common}
        autoGrow={maxLines === undefined}
        rows={maxLines ?? rows}
        inputmode={keyboard === "number" ? "numeric" : undefined}
      >
        {labelSlot}
      </ion-textarea>
    );
  return (
    <ion-input key={accessibleName} {...common} type="text" inputmode={keyboard === "number" ? "numeric" : "text"}>
      {labelSlot}
    </ion-input>
  );
}
