// The page of `npm run bench:pdf`: builds the student PDF of a fully filled record, loading the PDF
// chunk on demand the way the app does.
import { filledStuProfile } from "./sampleProfiles.ts";

declare global {
  interface Window {
    /** The first build (library, fonts and pictures loading) and then `runs` builds, in milliseconds. */
    timeProfilePdf(runs: number): Promise<{ first: number; runs: number[]; bytes: number }>;
  }
}

window.timeProfilePdf = async (runs) => {
  const profile = filledStuProfile();
  const start = performance.now();
  const { ProfilePDF } = await import("../ProfilePDF.tsx");
  let file = await ProfilePDF.generate(profile);
  const first = performance.now() - start;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    file = await ProfilePDF.generate(profile);
    times.push(performance.now() - t);
  }
  const bytes = (await (await fetch(file.path)).arrayBuffer()).byteLength;
  return { first, runs: times, bytes };
};
