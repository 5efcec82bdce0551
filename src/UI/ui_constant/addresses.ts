const setting = (value: unknown, fallback: string) => (typeof value === "string" && value !== "" ? value : fallback);

/** The app's page in the platform's application store (setting VITE_STORE_PAGE_URL). */
export const storePageAddress = (): string => setting(import.meta.env.VITE_STORE_PAGE_URL, "https://jorn.example/app");

/** The user-generated-content policy page (setting VITE_POLICY_PAGE_URL). */
export const policyPageAddress = (): string =>
  setting(import.meta.env.VITE_POLICY_PAGE_URL, "https://jorn.example/user-generated-content-policy");
