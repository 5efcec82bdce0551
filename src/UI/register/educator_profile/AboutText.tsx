import { type TextEditingController, useControllerText } from "../../helper/TextEditingController.ts";

/** The free About text: a box with its label above a plain field of two lines, always open to typing. */
export function AboutText({ label, controller }: { label: string; controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <label className="ef-about">
      <span className="ef-about-label">{label}</span>
      <textarea
        className="ef-about-field"
        rows={2}
        value={text}
        onChange={(e) => {
          controller.text = e.currentTarget.value;
        }}
      />
    </label>
  );
}
