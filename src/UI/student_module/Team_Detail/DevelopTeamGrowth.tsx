import { DevelopTeamPage, type RosterStage } from "./roster/DevelopTeamPage.tsx";

const growth: RosterStage = { rowPositions: true, next: "/initiateScreenGrowth" };

/** "/developTeamGrowth": the team of the Growth and Scale stages, each member with a position of their own. */
export default function DevelopTeamGrowth() {
  return <DevelopTeamPage stage={growth} />;
}
