import { TextEditingController } from "../../../helper/TextEditingController.ts";
import { type ChecklistName, roleGroups } from "./rosterCatalogue.ts";

/**
 * A member row: its five text controllers (Name, Mobile Number, Address, one that no field shows,
 * Adhaar No) and, on the Growth screen, its own position. The texts live only in the controllers,
 * in memory, for as long as the screen does.
 */
export interface TeamRow {
  readonly key: number;
  readonly ctrl: readonly TextEditingController[];
  readonly dropdown?: readonly [string | undefined];
}

/** What a "Developing a Team" screen holds besides its time frame and its photo. */
export interface DevelopTeamState {
  /** Whether the rows carry a position of their own (the Growth screen's). */
  readonly rowPositions: boolean;
  readonly selectedPosition: string | undefined;
  /** The ticks of every role group's checklist, one flag per row, the spare flags false. */
  readonly checklists: Readonly<Record<ChecklistName, readonly boolean[]>>;
  readonly teamRows: readonly TeamRow[];
}

export type DevelopTeamAction =
  | { type: "selectPosition"; position: string }
  | { type: "toggleResponsibility"; checklist: ChecklistName; index: number; value: boolean }
  | { type: "addMember"; member: NewMember }
  | { type: "dropLastMember" }
  | { type: "selectRowPosition"; row: number; position: string };

type NewMember = Pick<TeamRow, "key" | "ctrl">;

let nextKey = 0;

/** A new row's key and five empty controllers, made outside the reducer so that it stays pure. */
export const newMember = (): NewMember => ({
  key: nextKey++,
  ctrl: Array.from({ length: 5 }, () => new TextEditingController()),
});

// A Growth row starts with the page's position of the moment.
const appended = (state: DevelopTeamState, member: NewMember): DevelopTeamState => ({
  ...state,
  teamRows: [...state.teamRows, state.rowPositions ? { ...member, dropdown: [state.selectedPosition] } : member],
});

/** A new screen's state: no position, nothing ticked, and, on the Growth screen, its first row. */
export function initialDevelopTeamState(rowPositions: boolean): DevelopTeamState {
  const empty: DevelopTeamState = {
    rowPositions,
    selectedPosition: undefined,
    checklists: Object.fromEntries(
      roleGroups.map((group) => [group.checklist, Array<boolean>(group.flags).fill(false)]),
    ) as Record<ChecklistName, boolean[]>,
    teamRows: [],
  };
  return rowPositions ? appended(empty, newMember()) : empty;
}

/** Every change of a "Developing a Team" screen: one behaviour per kind, whichever row, group or flag it is for. */
export function developTeamReducer(state: DevelopTeamState, action: DevelopTeamAction): DevelopTeamState {
  switch (action.type) {
    case "selectPosition":
      return { ...state, selectedPosition: action.position };
    case "toggleResponsibility": {
      // The new value is stored as given, never flipped from the stored one.
      const flags = state.checklists[action.checklist].map((flag, i) => (i === action.index ? action.value : flag));
      return { ...state, checklists: { ...state.checklists, [action.checklist]: flags } };
    }
    case "addMember":
      return appended(state, action.member);
    case "dropLastMember":
      return state.teamRows.length > 1 ? { ...state, teamRows: state.teamRows.slice(0, -1) } : state;
    case "selectRowPosition":
      return {
        ...state,
        teamRows: state.teamRows.map((row) => (row.key === action.row ? { ...row, dropdown: [action.position] } : row)),
      };
  }
}
