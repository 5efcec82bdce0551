import { DevelopTeamPage, type RosterStage } from "./roster/DevelopTeamPage.tsx";

const initiate: RosterStage = { rowPositions: false, next: "/initiateScreen" };

/** "/developTeam": the team of the Initiate stage; the performance page's Edit also opens it, without its name. */
export default function DevelopTeam() {
  return <DevelopTeamPage stage={initiate} />;
}
