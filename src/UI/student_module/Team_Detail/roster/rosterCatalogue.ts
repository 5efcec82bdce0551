// The vocabulary of the two "Developing a Team" screens: the positions a member can hold, the blocks
// of responsibilities, and the role groups whose checklists a position shows. Every text is shown as
// written here, typographic apostrophes and the run-on halves of three sentences included.

/** The positions of every Position dropdown, in their order. They are matched exactly, case included. */
export const positions = [
  "Founder",
  "CEO/Founder",
  "CTO/Founder",
  "COO/Founder",
  "CMO/Founder",
  "CFO/Founder",
  "Co-Founder",
  "CEO/Co-Founder",
  "CTO/Co-Founder",
  "COO/Co-Founder",
  "CMO/Co-Founder",
  "CFO/Co-Founder",
  "CTO",
  "CMO",
  "CFO",
  "COO",
  "Product(Core Team)",
  "Builder/Developer (Core Team)",
  "Organizer/Co-Ordinator (Core Team)",
  "Marketer (Core Team)",
  "Finance and Accounts (Core Team)",
  "Sales (Core Team)",
  "Customer success (Core Team)",
  "Product (Co-creator)",
  "Builder/Developer (Co-creator)",
  "Organizer/Co-ordinator (Co-creator)",
  "Marketer (Co-creator)",
  "Finance and Accounts (Co-creator)",
  "Sales (Co-creator)",
  "Customer Success (Co-creator)",
] as const;

export type Position = (typeof positions)[number];

// In the CTO, Founder, CFO, CMO and Sales checklists.
const product = [
  "Thinking about the product positioning",
  "Predicting- what customers need through research",
  "Finding multiple ways of use",
  "Developing messages to highlight the pain area",
  "Maximising –who can use",
  "How is it useful as a product",
  "Creating Sales forecast",
  "Build product marketing objectives and strategies",
  "Determine a product pricing strategy based on production costs, market ",
  "demand and research",
  "Manage the company's product team: planning, meetings, monitoring results, and organizing training",
] as const;

// In the Founder and COO checklists.
const leadership = [
  "Setting the objectives",
  "Reviewing the objectives",
  "Setting strategy and direction",
  "Creating, the startup's culture, values, and behavior",
  "Hiring and leading the company’s core team and co-creators team.",
  "Implementing short and long term plans (Business Plan)",
  "Making important managerial and operational decisions",
  "Focusing on the needs of everybody from investors to employees, customers, and the board of directors ",
] as const;

// In the Founder and COO checklists.
const operations = [
  "Review overall processes at the company",
  "Planning and reviewing logistics, HR, and overall service",
  "Review Contingency management",
  "Execution of jobs/tasks (anything from creating policies to making sure HR are paying people on time)",
  "Ensuring timely delivery of the commitments",
  "Ensuring Daily, weekly, monthly and quarterly reporting",
  "Change in roles and responsibility",
] as const;

// In the CMO and Sales checklists.
const sales = [
  "Prospecting and closing sales",
  "Creating and defining a sales strategy, process and tactics",
  "Recruiting, training and managing sales reps",
  "Advising sales reps on their current deals and helping them problem solve",
  "Identifying new markets",
  "Developing Sales pitch for different customers",
  "Developing buyers’ persona",
  "Developing Users’ persona",
  "Realising sales targets",
] as const;

// The CTO checklist only.
const technology = [
  "Assessing technical feasibility",
  "Inventing",
  "Developing an MVP",
  "Designing the app architecture",
  "Setting up the app infrastructure",
  "Infrastructure management",
  "Ensuring security of the product",
  "Developing the product vision",
  "Launching new product line",
  "Ensuring competitive advantage with the help of cutting-edge technology",
] as const;

// The CTO checklist only.
const engineering = [
  "Code, design, test, and debug software",
  "Review current systems",
  "Working with and co-ordinating with CTO, designers, and product manager to keep the product in line with the company's strategy",
  "Create and present ideas for improvements to software and systems (and include cost proposals with them)",
  "Testing products and updates before they go live",
  "Writing and preparing training manuals for customers",
  "Maintaining and monitoring systems when products go live to minimize disruptions",
] as const;

// The CFO checklist only.
const finance = [
  "Preparing budgets",
  "Monitoring expenditures, costs, and P&L",
  "Reviewing, analyzing, and reporting on the company's financial data and performance",
  "Taking control of the startup's financial planning and risks associated with future goals",
  "Developing pitch decks",
  "Identifying investors/fund sources",
  "Connecting and communicating with the Investors",
  "Developing healthy pipeline of the Investors",
] as const;

// The CMO checklist only.
const marketing = [
  "User acquisition, lead generation, and retention/engagement",
  "Online and social media marketing",
  "Creating and telling brand stories and inviting the customers to participate in the narrative",
  "Acquiring potential customers’ data",
  "Using new technology platforms, alternative media and new tools",
  "All marketing communications",
  "Brand positioning/identity",
  "Research and analytics",
  "Product marketing and positioning",
] as const;

// The Customer success checklist only.
const customerSuccess = [
  "Give customers an experience beyond their expectations to create brand ",
  "advocates and encourage word-of-mouth referrals",
  "Build workflows and processes internally between sales and marketing teams to cut down onboarding times for new customers",
  "Help customers see value in your product quickly by managing product ",
  "implementation and onboarding",
  "Generate revenue by encouraging renewals, cross-sells, upsells, and expansions",
  "Relay any suggestions from customer feedback to internal departments",
] as const;

/** The names of the groups' flag lists. */
export type ChecklistName =
  | "ctoChecklist"
  | "founderChecklist"
  | "cfoChecklist"
  | "cmoChecklist"
  | "cooChecklist"
  | "salesChecklist"
  | "customerSuccessChecklist";

/** A role group: its flag list and how long it is, the blocks of its checklist, the positions that show it. */
export interface RoleGroup {
  readonly checklist: ChecklistName;
  /** What the group is called, for its checklist's name. */
  readonly name: string;
  readonly flags: number;
  readonly blocks: readonly (readonly string[])[];
  readonly positions: readonly Position[];
}

/** The seven role groups, in the order their checklists stand on the page. */
export const roleGroups: readonly RoleGroup[] = [
  {
    checklist: "ctoChecklist",
    name: "CTO group",
    flags: 28,
    blocks: [technology, product, engineering],
    positions: [
      "CTO",
      "CTO/Founder",
      "CTO/Co-Founder",
      "Builder/Developer (Core Team)",
      "Builder/Developer (Co-creator)",
    ],
  },
  {
    checklist: "founderChecklist",
    name: "Founder group",
    flags: 28,
    blocks: [leadership, product, operations],
    positions: [
      "Founder",
      "CEO/Founder",
      "COO/Founder",
      "Co-Founder",
      "CEO/Co-Founder",
      "COO/Co-Founder",
      "COO",
      "Product(Core Team)",
    ],
  },
  {
    checklist: "cfoChecklist",
    name: "CFO group",
    flags: 28,
    blocks: [product, finance],
    positions: [
      "CFO",
      "CFO/Founder",
      "Finance and Accounts (Core Team)",
      "Finance and Accounts (Co-creator)",
      "CFO/Co-Founder",
    ],
  },
  {
    checklist: "cmoChecklist",
    name: "CMO group",
    flags: 32,
    blocks: [product, sales, marketing],
    positions: ["CMO", "CMO/Founder", "Marketer (Core Team)", "Marketer (Co-creator)", "CMO/Co-Founder"],
  },
  {
    checklist: "cooChecklist",
    name: "COO group",
    flags: 32,
    blocks: [leadership, operations],
    positions: [
      "COO/Founder",
      "Organizer/Co-Ordinator (Core Team)",
      "Organizer/Co-ordinator (Co-creator)",
      "COO/Co-Founder",
    ],
  },
  {
    checklist: "salesChecklist",
    name: "Sales group",
    flags: 32,
    blocks: [product, sales],
    positions: ["Sales (Core Team)", "Sales (Co-creator)"],
  },
  {
    checklist: "customerSuccessChecklist",
    name: "Customer success group",
    flags: 32,
    blocks: [customerSuccess],
    positions: ["Customer Success (Co-creator)", "Customer success (Core Team)"],
  },
];

/**
 * The groups whose checklists a position shows, in page order: each group whose positions hold it
 * exactly. No position, or one of no group, shows none; a few show two.
 */
export const checklistsShown = (position: string | undefined): readonly RoleGroup[] =>
  position === undefined ? [] : roleGroups.filter((group) => (group.positions as readonly string[]).includes(position));
