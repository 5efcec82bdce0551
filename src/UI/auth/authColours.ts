/** Colours of the sign-in screens that the shared palette does not hold. */
export const authColours = {
  lightBlue: "#03a9f4",
  green: "#4caf50",
  fieldGrey: "#e0e0e0",
} as const;
