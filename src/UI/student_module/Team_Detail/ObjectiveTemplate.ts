/** An objective template of a stage: its text in the menu and the activities it shows. */
export interface ObjectiveTemplate {
  readonly menu: string;
  readonly items: readonly string[];
}
