// The page of `npm run bench:pdf`: builds the idea PDF of an idea with every answer given, loading
// the PDF chunk on demand the way the app does.
import { StdBusiessIdea } from "../../../../state/models/StdBusiessIdea.ts";

declare global {
  interface Window {
    /** The first build (library, fonts and picture loading) and then `runs` builds, in milliseconds. */
    timeIdeaPdf(runs: number): Promise<{ first: number; runs: number[]; bytes: number }>;
  }
}

const answer = (topic: string) =>
  Array.from({ length: 12 }, (_, i) => `${topic}: point ${i + 1}, told in a sentence of its own.`).join(" ");

window.timeIdeaPdf = async (runs) => {
  const idea = new StdBusiessIdea({
    std_name: "Sara Khan",
    semester: "4",
    year: "2",
    businessName: "Solar carts",
    industry: "Energy",
    teamSize: "4",
    isTechnology: true,
    isSolution: true,
    techno: "At the time of delivery-product/service is delivered with the help of technology",
    form: "Something else",
    somethingelse: answer("The kit"),
    productUnique: answer("The product"),
    feature: answer("What makes it unique"),
    milestone: answer("Milestones"),
  });
  const start = performance.now();
  const { BusinessIdeaToPdf } = await import("../BusinessIdeaToPdf.tsx");
  let file = await BusinessIdeaToPdf.generate(idea);
  const first = performance.now() - start;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    file = await BusinessIdeaToPdf.generate(idea);
    times.push(performance.now() - t);
  }
  const bytes = (await (await fetch(file.path)).arrayBuffer()).byteLength;
  return { first, runs: times, bytes };
};
