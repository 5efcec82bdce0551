export type ProfileType = "std" | "edu";

/** The registration fields of each member type, as the app sends them; flags are stored as 1 or 0. */
export const profileFields = {
  std: {
    table: "student_profiles",
    texts: [
      "name",
      "email",
      "university",
      "collage",
      "course",
      "semester",
      "year",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "miner_sub2",
      "dob",
      "passion",
    ],
    flags: ["isexplore_abi", "isgreat_idea", "isguided", "ismentored", "isearn"],
  },
  edu: {
    table: "educator_profiles",
    texts: [
      "name",
      "email",
      "university",
      "collage",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "research_area",
      "experience",
      "dob",
    ],
    flags: ["isasses", "isevaluate", "isappraise"],
  },
} as const;
