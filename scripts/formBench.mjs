// npm run bench:form: the student and the educator profile forms in Chromium on a 4× slowed CPU, from a
// production build: for each, the median of 10 first renders and of 40 level changes (a slider drag's steps);
// then the business-plan wizard's competitive analysis, marketing step and testing-cost sheet (10 first
// renders each) and 10 taps on the executive summary's Next, each to the first frame of the market potential.
import { chromium } from "playwright";
import { browserLine, loadLine, median } from "./bench/machine.mjs";
import { servedBuild } from "./bench/servedBuild.mjs";
import { findChromium } from "./chromium.mjs";

const opens = 10;
const runs = 40;
const forms = [
  ["student", "scripts/bench/studentForm.html"],
  ["educator", "scripts/bench/educatorForm.html"],
];

const wizardPage = "scripts/bench/wizardSteps.html";
const served = await servedBuild([...forms.map(([, page]) => page), wizardPage], "jorn-form-bench-");
const report = (what, times) =>
  console.log(
    `${what}: median ${median(times).toFixed(0)} ms, first ${times[0].toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms of ${times.length}`,
  );
try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  console.log(`${await browserLine(browser)}; ${loadLine()}`);
  try {
    for (const [form, page] of forms) {
      const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await tab.goto(served.url(page));
      await tab.waitForFunction(() => typeof window.timeProfileForm === "function");
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const { firstRenders, levels } = await tab.evaluate(([o, n]) => window.timeProfileForm(o, n), [opens, runs]);
      console.log(`${form} profile form, CPU slowed 4×:`);
      console.log(
        `first render (to the painted frame): median ${median(firstRenders).toFixed(0)} ms, first ${firstRenders[0].toFixed(0)} ms, slowest ${Math.max(...firstRenders).toFixed(0)} ms of ${opens}`,
      );
      console.log(
        `level change (input event to the new level on screen): median ${median(levels).toFixed(1)} ms, slowest ${Math.max(...levels).toFixed(1)} ms of ${runs}`,
      );
      await tab.close();
    }
    const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await tab.goto(served.url(wizardPage));
    await tab.waitForFunction(() => typeof window.timeWizardSteps === "function");
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const wizard = await tab.evaluate((n) => window.timeWizardSteps(n), opens);
    console.log("business-plan wizard, CPU slowed 4×:");
    report("competitive analysis, first render (to the painted frame)", wizard.competitive);
    report("marketing and sales strategy, first render (to the painted frame)", wizard.marketSales);
    report("testing-cost sheet (26 boxes), first render (to the painted frame)", wizard.testingCost);
    report("executive summary's Next to the market potential's first frame", wizard.next);
    await tab.close();
  } finally {
    await browser.close();
  }
} finally {
  await served.close();
}

// The Growth roster ("/developTeamGrowth") on a 4× slowed CPU, from a production build: with the two
// checklists of "COO/Founder" and 20 member rows shown, the median of 40 ticks and of 40 keystrokes, each
// from its event to the page's new state laid out.
{
  const rosterRuns = 40;
  const rosterPage = "scripts/bench/growthRoster.html";
  const servedRoster = await servedBuild([rosterPage], "jorn-roster-bench-");
  try {
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await tab.goto(servedRoster.url(rosterPage));
      await tab.waitForFunction(() => typeof window.timeGrowthRoster === "function");
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const { ticks, keys } = await tab.evaluate((n) => window.timeGrowthRoster(n), rosterRuns);
      const line = (values) =>
        `median ${median(values).toFixed(1)} ms, slowest ${Math.max(...values).toFixed(1)} ms of ${rosterRuns}`;
      console.log("Growth roster, two checklists and 20 member rows, CPU slowed 4×:");
      console.log(`tick (click to the page laid out): ${line(ticks)}`);
      console.log(`keystroke in a member row (input event to the page laid out): ${line(keys)}`);
    } finally {
      await browser.close();
    }
  } finally {
    await servedRoster.close();
  }
}
