import { devLog } from "../../platform/devLog.ts";
import type { ToastColours } from "../../platform/overlays/toast.ts";
import { ToastCode } from "../models/ToastCode.ts";
import { type AppMiddleware, typedMiddleware } from "./typedMiddleware.ts";

const colours: Record<ToastCode, ToastColours> = {
  [ToastCode.error]: { background: "rgb(244, 67, 54)", text: "#ffffff" },
  [ToastCode.alert]: { background: "#f19122", text: "#000000" },
  [ToastCode.notice]: { background: "#eddecc", text: "#ffffff" },
};

export function createToastMiddleware(): AppMiddleware[] {
  const _toastAction = typedMiddleware("ToastAction", (_store, action, next) => {
    devLog("--------------------------------------------------------------------------------");
    // The toast component loads with the first toast, not with the first screen.
    void import("../../platform/overlays/toast.ts").then((m) =>
      m.presentToast(action.message, colours[action.toastCode]),
    );
    next(action);
  });
  // Passed on at once: the new loading state is in the store before dispatch returns.
  const _loadingStateAction = typedMiddleware("LoadingStateAction", (_store, action, next) => {
    next(action);
  });
  return [_toastAction, _loadingStateAction];
}
