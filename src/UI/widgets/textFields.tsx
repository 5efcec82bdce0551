import type { TextEditingController } from "../helper/TextEditingController.ts";
import { AppColors, cssColor, FixedColors } from "../ui_constant/AppColors.ts";
import { AppTextStyle } from "../ui_constant/AppTextStyle.ts";
import { ControlledField } from "./ControlledField.tsx";

const light = { fontSize: 14, fontWeight: 300 } as const;
const teal = cssColor(AppColors.teal.primary);
const orange = cssColor(AppColors.orange.primary);

/** A one-line field 0.87 × `width` wide, underlined in standard teal; named by its hint unless given a name. */
export function buildTextField(width: number, controller: TextEditingController, hint: string, name?: string) {
  return (
    <div style={{ width: 0.87 * width }}>
      <ControlledField
        controller={controller}
        hint={hint}
        name={name}
        keyboard="text"
        edge={{ underline: cssColor(FixedColors.standardTeal) }}
        hintStyle={light}
      />
    </div>
  );
}

/** The "From" and "Till" date fields of a row, each 0.4 × `width`. */
export function FromTill(width: number, from: TextEditingController, till: TextEditingController) {
  const field = (controller: TextEditingController, label: string) => (
    <div style={{ width: 0.4 * width }}>
      <ControlledField
        controller={controller}
        label={label}
        labelStyle={light}
        hint="DD/MM/YYYY"
        keyboard="text"
        edge={{ underline: cssColor(FixedColors.standardTeal) }}
        hintStyle={light}
      />
    </div>
  );
  return (
    <div style={{ display: "flex", justifyContent: "space-around" }}>
      {field(from, "From")}
      {field(till, "Till")}
    </div>
  );
}

/** A one-line field underlined in `AppColors.teal`. */
export function buildTextField3(controller: TextEditingController, hint: string, name?: string) {
  return <ControlledField controller={controller} hint={hint} name={name} keyboard="text" edge={{ underline: teal }} />;
}

/** A read-only field that shows the controller's text under the label; the caller handles the tap. */
export function buildDobField(controller: TextEditingController, label: string) {
  return (
    <ControlledField
      controller={controller}
      label={label}
      labelStyle={AppTextStyle.secondary}
      keyboard="text"
      edge="none"
      disabled
    />
  );
}

/** A boxed field of any number of lines, with a teal border and a dark grey hint on up to 4 lines. */
export function buildTextFieldMarket(controller: TextEditingController, hint: string, maxLength?: number) {
  return (
    <div style={{ border: `0.5px solid ${teal}`, marginTop: 10, paddingLeft: 10 }}>
      <ControlledField
        controller={controller}
        hint={hint}
        hintLines={4}
        keyboard="multiline"
        maxLength={maxLength}
        edge="none"
        hintStyle={{ color: cssColor(FixedColors.darkGrey) }}
        style={{ "--placeholder-color": cssColor(FixedColors.darkGrey) } as React.CSSProperties}
      />
    </div>
  );
}

function countBox(
  controller: TextEditingController,
  label: string,
  colour: number,
  labelColour: string,
  maxLength?: number,
  height = 20,
) {
  return (
    <ControlledField
      controller={controller}
      label={label}
      labelStyle={{ color: labelColour, fontSize: 8, textAlign: "center" }}
      keyboard="number"
      centred
      maxLength={maxLength}
      edge={{ outline: colour === 1 ? teal : orange }}
      style={{ minHeight: height }}
    />
  );
}

/** A small count box of at most two digits, outlined in teal for colour number 1 and orange otherwise. */
export function buildTextFieldi(controller: TextEditingController, label: string, colour: number) {
  return countBox(controller, label, colour, cssColor(FixedColors.black), 2);
}

/** As `buildTextFieldi`, with a grey label, no length limit and a box of the given height. */
export function buildTextFieldBusiness(
  controller: TextEditingController,
  label: string,
  colour: number,
  height: 20 | 25 = 20,
) {
  return countBox(controller, label, colour, cssColor(FixedColors.grey), undefined, height);
}

export function builtText(text: string) {
  return <div style={{ color: orange, fontSize: 16, paddingTop: 5, paddingBottom: 5 }}>{text}</div>;
}

export function buildText(text: string) {
  return <div style={{ color: orange, fontSize: 16, fontWeight: 700, padding: "3px 5px" }}>{text}</div>;
}
