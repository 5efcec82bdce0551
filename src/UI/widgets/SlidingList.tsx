import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineItemOption } from "@ionic/core/components/ion-item-option.js";
import { defineCustomElement as defineItemOptions } from "@ionic/core/components/ion-item-options.js";
import { defineCustomElement as defineItemSliding } from "@ionic/core/components/ion-item-sliding.js";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import type { ReactNode } from "react";

// The list and sliding-row elements from their own modules: through Ionic's React package, which
// is one module, they would ride on the first screen's bytes.
defineList();
defineItem();
defineItemSliding();
defineItemOptions();
defineItemOption();

/** A list without lines between its rows. */
export function SlidingList({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <ion-list className={className} lines="none">
      {children}
    </ion-list>
  );
}

/** A row that slides either way to show the same option on the side it uncovers. */
export function SlidingItem({ option, children }: { option: ReactNode; children: ReactNode }) {
  return (
    <ion-item-sliding>
      <ion-item-options side="start">{option}</ion-item-options>
      <ion-item>{children}</ion-item>
      <ion-item-options side="end">{option}</ion-item-options>
    </ion-item-sliding>
  );
}

/** A destructive option of a sliding row. */
export function DangerOption({
  className,
  onClick,
  children,
}: {
  className?: string;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <ion-item-option color="danger" className={className} onClick={onClick}>
      {children}
    </ion-item-option>
  );
}
