import { devLog } from "../../platform/devLog.ts";
import { type AppMiddleware, typedMiddleware } from "./typedMiddleware.ts";

export function createToastMiddleware(): AppMiddleware[] {
  const _toastAction = typedMiddleware("ToastAction", (_store, action, next) => {
    devLog("--------------------------------------------------------------------------------");
    // The toast component loads with the first toast, not with the first screen.
    void import("./toastPresenter.ts").then((m) => m.presentToast(action.message, action.toastCode));
    next(action);
  });
  // Passed on at once: the new loading state is in the store before dispatch returns.
  const _loadingStateAction = typedMiddleware("LoadingStateAction", (_store, action, next) => {
    next(action);
  });
  return [_toastAction, _loadingStateAction];
}
