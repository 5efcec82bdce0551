import type { ReactNode } from "react";

/** The white, rounded, shadowed card that holds a sign-in screen's field and buttons; `className` sizes it. */
export function AuthCard({ className, children }: { className: string; children: ReactNode }) {
  return <div className={`jorn-auth-card ${className}`}>{children}</div>;
}
