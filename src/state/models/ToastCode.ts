/** The kind of a toast: error (red), alert (orange) or notice (heading colour). */
export const ToastCode = { error: "error", alert: "alert", notice: "notice" } as const;
export type ToastCode = (typeof ToastCode)[keyof typeof ToastCode];

export const toastCodeText = (code: ToastCode) => `ToastCode.${code}`;
