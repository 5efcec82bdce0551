import { devLog } from "../../platform/devLog.ts";
import type { AppState } from "../../state/AppState.ts";
import { ToastAction } from "../../state/actions/appActions.ts";
import { NavigatorPushAction } from "../../state/actions/navigationActions.ts";
import type { LoadingState } from "../../state/models/LoadingState.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import type { RouteName } from "../../state/routes/routeNames.ts";
import type { AppDispatch, AppStore } from "../../state/store.ts";

/** Shows the message as a toast of the error kind, as most screens do for every message. */
export const viewModelToast = (dispatch: AppDispatch) => (message: string) => {
  dispatch(ToastAction(message, ToastCode.error));
};

export const viewModelNavigate = (dispatch: AppDispatch) => (route: RouteName) => {
  devLog("navigation runn====");
  dispatch(NavigatorPushAction(route));
};

export const viewModelNavigateWithData = (dispatch: AppDispatch) => (route: RouteName, data: unknown) => {
  devLog("navigation runn====");
  dispatch(NavigatorPushAction(route, data));
};

export const viewModelNavigateSilent = (dispatch: AppDispatch) => (route: RouteName) => {
  dispatch(NavigatorPushAction(route));
};

/** The values most screens read: "routes" and "loadingState". */
export const commonValues = (state: AppState): { routes: readonly string[]; loadingState: LoadingState } => ({
  routes: state.routes,
  loadingState: state.loadingState,
});

/** The callbacks most screens use: "toast" and "navigate". */
export const commonCallbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigate(store.dispatch),
});
