/*
 * Tells the type checker which Ionic tags JSX may hold and which properties each takes; it adds
 * nothing at run time. An entry joins React's usual HTML attributes, and a ref to the element,
 * with the properties the app sets on that tag. The two text fields share one interface, while the
 * others spell theirs out in place. Where a property has a literal type, a value outside it fails
 * to compile until it is added here.
 */
import type { DetailedHTMLProps, HTMLAttributes } from "react";

// Ionic elements used as they are, without Ionic's React package: React sets these as properties.
interface FieldProperties {
  value?: string;
  disabled?: boolean;
  labelPlacement?: "floating";
}

/**
 * The import above makes this file a module, so the block adds to React's typings. Without a
 * top-level import or export it would declare "react" anew and hide the real ones.
 */
declare module "react" {
  namespace JSX {
    // Interfaces of one name merge, so these tags stand beside the standard HTML ones.
    interface IntrinsicElements {
      "ion-modal": DetailedHTMLProps<HTMLAttributes<HTMLIonModalElement>, HTMLIonModalElement> & {
        isOpen?: boolean;
        backdropDismiss?: boolean;
        /**
         * Sheet heights as fractions from 0 to 1: with [0, 0.5, 1] and an initialBreakpoint of 0.5
         * the sheet opens half way up.
         */
        breakpoints?: number[];
        initialBreakpoint?: number;
      };
      "ion-datetime": DetailedHTMLProps<HTMLAttributes<HTMLIonDatetimeElement>, HTMLIonDatetimeElement> & {
        locale?: string;
        presentation?: "date";
        /**
         * The bounds and the value are ISO 8601 strings, not Date objects.
         */
        min?: string;
        max?: string;
        value?: string;
        showDefaultButtons?: boolean;
        cancelText?: string;
        doneText?: string;
      };
      "ion-select": DetailedHTMLProps<HTMLAttributes<HTMLIonSelectElement>, HTMLIonSelectElement> & {
        value?: string;
        placeholder?: string;
        interface?: "popover";
        /**
         * The popover is drawn outside the select, so a class on the select itself does not reach
         * it; cssClass does.
         */
        interfaceOptions?: { cssClass?: string };
        toggleIcon?: string;
      };
      "ion-select-option": DetailedHTMLProps<HTMLAttributes<HTMLIonSelectOptionElement>, HTMLIonSelectOptionElement> & {
        value?: string;
      };
      "ion-refresher": DetailedHTMLProps<HTMLAttributes<HTMLIonRefresherElement>, HTMLIonRefresherElement>;
      "ion-refresher-content": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-list": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { lines?: "none" };
      "ion-item": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-item-sliding": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-item-options": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { side?: "start" | "end" };
      "ion-item-option": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-toggle": DetailedHTMLProps<HTMLAttributes<HTMLIonToggleElement>, HTMLIonToggleElement> & {
        justify?: "start" | "space-between";
        checked?: boolean;
      };
      "ion-range": DetailedHTMLProps<HTMLAttributes<HTMLIonRangeElement>, HTMLIonRangeElement> & {
        min?: number;
        max?: number;
        step?: number;
        /**
         * One number, so one knob; Ionic's range with two knobs takes an object instead.
         */
        value?: number;
      };
      "ion-fab": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
        vertical?: "bottom";
        horizontal?: "end";
      };
      "ion-fab-button": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-popover": DetailedHTMLProps<HTMLAttributes<HTMLIonPopoverElement>, HTMLIonPopoverElement> & {
        isOpen?: boolean;
        /**
         * The event that opened the popover, from which Ionic works out where to place it.
         */
        event?: Event;
      };
      "ion-button": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { fill?: "clear" };
      "ion-title": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-icon": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { icon?: string };
      "ion-header": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-footer": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-toolbar": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-spinner": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      "ion-input": DetailedHTMLProps<HTMLAttributes<HTMLIonInputElement>, HTMLIonInputElement> &
        FieldProperties & {
          type?: "text";
          /**
           * Lowercase as Ionic names the property; React's own inputMode is a different key.
           */
          inputmode?: "numeric" | "text";
        };
      "ion-textarea": DetailedHTMLProps<HTMLAttributes<HTMLIonTextareaElement>, HTMLIonTextareaElement> &
        FieldProperties & { autoGrow?: boolean; rows?: number; inputmode?: "numeric" };
    }
  }
}
