/*
 * Builds the app-wide actions for start-up, language, loading overlay, toasts and clearing the
 * state. They are plain objects told apart by `type`.
 */
import type { LoadingState } from "../models/LoadingState.ts";
import type { ToastCode } from "../models/ToastCode.ts";

export const InitAppAction = () => ({ type: "InitAppAction" }) as const;
export const SetLanguageAction = (locale: string) => ({ type: "SetLanguageAction", locale }) as const;
export const RefreshLanguageAction = (locale: string) => ({ type: "RefreshLanguageAction", locale }) as const;
/**
 * Takes a whole `LoadingState`, flag and message together, so turning the overlay off also sets
 * the message.
 */
export const LoadingStateAction = (loadingState: LoadingState) =>
  ({ type: "LoadingStateAction", loadingState }) as const;
/**
 * The message comes first here, while the log text puts the code first.
 */
export const ToastAction = (message: string, toastCode: ToastCode) =>
  ({ type: "ToastAction", message, toastCode }) as const;
export const ClearStateAction = () => ({ type: "ClearStateAction" }) as const;

export type InitAppAction = ReturnType<typeof InitAppAction>;
export type SetLanguageAction = ReturnType<typeof SetLanguageAction>;
export type RefreshLanguageAction = ReturnType<typeof RefreshLanguageAction>;
export type LoadingStateAction = ReturnType<typeof LoadingStateAction>;
export type ToastAction = ReturnType<typeof ToastAction>;
export type ClearStateAction = ReturnType<typeof ClearStateAction>;
