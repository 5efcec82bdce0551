import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function jorn() {
  return <main>jorn</main>;
}

createRoot(document.getElementById("root") as HTMLElement).render(<StrictMode>{jorn()}</StrictMode>);
