import { defineCustomElement } from "ionicons/components/ion-icon.js";
import type { CSSProperties } from "react";

// The icon element from its own module: through Ionic's React package, which is one module, every
// screen's icons would ride on the first screen's bytes.
defineCustomElement();

/** An icon of Ionic's set (`ionicons/icons`). */
export function Icon({
  icon,
  className,
  style,
  decorative,
  slot,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
  decorative?: boolean;
  /** Where the icon sits in an Ionic element that places its content by slot. */
  slot?: string;
}) {
  return (
    <ion-icon
      icon={icon}
      className={className}
      style={style}
      aria-hidden={decorative ? "true" : undefined}
      slot={slot}
    />
  );
}
