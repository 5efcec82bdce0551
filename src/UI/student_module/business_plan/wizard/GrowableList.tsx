import { add, remove } from "ionicons/icons";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { buildPlusMinusrow } from "../../../widgets/buildPlusMinusrow.tsx";
import { Icon } from "../../../widgets/Icon.tsx";
import type { ListRow } from "./stepModel.ts";

const icon = (name: string, label: string, onTap: () => void) => (
  <button type="button" className="wz-icon" aria-label={label} onClick={onTap}>
    <Icon icon={name} />
  </button>
);

/**
 * A growable answer list: its rows, each drawn by `row`, then a minus that drops the last row (never the
 * only one) and a plus that adds one; `withText` draws that row with "Add more by clicking +".
 */
export function GrowableList(props: {
  rows: readonly ListRow[];
  row: (row: ListRow, index: number) => ReactNode;
  onAdd: () => void;
  onRemove: () => void;
  withText?: boolean;
}) {
  const { rows, row, onAdd, onRemove, withText } = props;
  const l10n = useAppLocalizations();
  return (
    <>
      <div className="wz-list">
        {rows.map((r, i) => (
          <div key={r.key} className="wz-list-row">
            {row(r, i)}
          </div>
        ))}
      </div>
      {withText ? (
        buildPlusMinusrow(onAdd, onRemove)
      ) : (
        <div className="wz-plus-minus">
          {icon(remove, l10n.name_remove_row, onRemove)}
          {icon(add, l10n.name_add_row, onAdd)}
        </div>
      )}
    </>
  );
}
