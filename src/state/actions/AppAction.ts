import type * as apiActions from "./apiActions.ts";
import type * as appActions from "./appActions.ts";
import type * as authActions from "./authActions.ts";
import type * as navigationActions from "./navigationActions.ts";
import type * as postActions from "./postActions.ts";

// biome-ignore lint/suspicious/noExplicitAny: any factory of a module, whatever its arguments
type ActionsOf<M> = { [K in keyof M]: M[K] extends (...args: any[]) => infer A ? A : never }[keyof M];

/** Every action of the app: a plain object whose `type` names it. */
export type AppAction =
  | ActionsOf<typeof appActions>
  | ActionsOf<typeof authActions>
  | ActionsOf<typeof navigationActions>
  | ActionsOf<typeof postActions>
  | ActionsOf<typeof apiActions>;

export type AppActionType = AppAction["type"];
export type ActionOfType<T extends AppActionType> = Extract<AppAction, { type: T }>;
