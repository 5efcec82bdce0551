import type { ReactNode } from "react";

/** The white, rounded, shadowed card that holds a sign-in screen's field and buttons. */
export function AuthCard({ height, margin, children }: { height: number; margin: number; children: ReactNode }) {
  return (
    <div className="jorn-auth-card" style={{ height, margin }}>
      {children}
    </div>
  );
}
