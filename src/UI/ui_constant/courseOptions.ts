/** The levels a course can be offered at, as the course wizard and the profiles' course rows name them. */
export const courseLevels = ["Beginner", "Intermediate", "Advanced"] as const;

/** The languages a course can be taught in. */
export const courseLanguages = [
  "Hindi",
  "English",
  "Bengali",
  "Tamil",
  "Telgu",
  "Gujrati",
  "Malyalam",
  "Kannada",
  "Odiya",
  "BiLingual",
] as const;
