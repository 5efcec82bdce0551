/*
 * Checks the wizard's logic without a browser: the taxonomy's size and contents, the chained
 * pickers, and the record built from the wizard's state. The pickers are plain functions that pass
 * a new value along, while the wizard is driven by replaying a list of actions through its
 * reducer. Typed text is the exception: it is written straight into the controllers that the state
 * holds, and is read when the record is built.
 */
import { describe, expect, test } from "vitest";
import { courseCategories, noPicks, pickCategory, pickSubcategory, pickTopic } from "./coursePickers.ts";
import { courseTaxonomy } from "./courseTaxonomy.ts";
import {
  courseOf,
  initialWizardState,
  type LearnAidWizardAction,
  type LearnAidWizardState,
  learnAidWizardReducer,
} from "./learnAidWizardState.ts";

/**
 * Replays the actions from a fresh state each time; the controllers can be changed in place, so a
 * shared starting state would carry text from one test to the next.
 */
const run = (...actions: LearnAidWizardAction[]): LearnAidWizardState =>
  actions.reduce(learnAidWizardReducer, initialWizardState());

/**
 * Goes through both picks, because a subcategory's topics are looked up under the category picked
 * before it.
 */
const topicsOf = (category: string, subcategory: string) =>
  pickSubcategory(pickCategory(noPicks, category), subcategory).topics;

describe("the course taxonomy", () => {
  test("holds 13 categories, 131 subcategories and 1,133 topics in lists of the stated sizes", () => {
    expect(courseCategories).toHaveLength(13);
    expect(courseTaxonomy.map((c) => c.subcategories.length)).toEqual([10, 15, 11, 5, 6, 16, 10, 14, 9, 7, 11, 7, 10]);
    const sizes = courseTaxonomy.flatMap((c) => c.subcategories.map(([, topics]) => topics.length));
    // The four counts add up to the number of lists (1 + 45 + 84 + 1 = 131), so no list has
    // another size; the topics are 7 + 360 + 756 + 10 = 1133.
    const count = (n: number) => sizes.filter((s) => s === n).length;
    expect([count(7), count(8), count(9), count(10), sizes.length]).toEqual([1, 45, 84, 1, 131]);
    expect(sizes.reduce((a, b) => a + b)).toBe(1133);
    // A set drops repeats, so equal sizes mean that no topic occurs twice in its list. The name is
    // compared along with the size only to make a failure say which list it is.
    for (const c of courseTaxonomy)
      for (const [name, topics] of c.subcategories) expect([name, new Set(topics).size]).toEqual([name, topics.length]);
  });

  test.each([
    ["Development", "Web Development", "JavaScript", "PHP"],
    ["Development", "Softrware Development Tools", "Git", "Node.Js"],
    ["Design", "Web Design", "Mobile App Design", "HTML5"],
    ["Music", "Music Production", "Logic Pro", "Audio Production"],
    ["Personal & Development", "Esoteric Practices", "Reiki", "Chkara"],
    ["Lifestyle", "Esoteric Practices", "Reiki", "Chakra"],
    ["Marketing", "Paid Advertising", "Google Ads (Adwords)", undefined],
    ["Marketing", "Video & Mobile Marketing", "YouTube Marketing", undefined],
  ])("%s › %s offers topics from %s to %s", (category, subcategory, first, last) => {
    const topics = topicsOf(category, subcategory);
    expect(topics[0]).toBe(first);
    // Rows with an undefined last topic check the first one only.
    if (last) expect(topics.at(-1)).toBe(last);
  });

  test("the two Esoteric Practices lists differ only in their last entry; the two exact counts hold", () => {
    // Both lists carry the same subcategory name, so this also relies on the lookup going through
    // the right category.
    expect(topicsOf("Lifestyle", "Esoteric Practices").slice(0, 8)).toEqual(
      topicsOf("Personal & Development", "Esoteric Practices").slice(0, 8),
    );
    expect(topicsOf("Development", "Programming Languages")).toHaveLength(7);
    expect(topicsOf("Business", "Management")).toHaveLength(10);
    expect(topicsOf("Development", "Programming Languages")[0]).toBe("python");
  });
});

describe("the chained pickers", () => {
  test.each([
    ["a fresh wizard offers no subcategory and no topic", [], { subcategories: 0, topics: 0 }],
    ["Lifestyle offers its nine subcategories", [["category", "Lifestyle"]], { subcategories: 9, sub: undefined }],
    ["IT & Software offers five", [["category", "IT & Software"]], { subcategories: 5 }],
    ["Personal & Development offers sixteen", [["category", "Personal & Development"]], { subcategories: 16 }],
    [
      "a new category clears the subcategory but keeps the earlier topics and topic",
      [
        ["category", "Music"],
        ["subcategory", "Vocal"],
        ["topic", "Singing"],
        ["category", "Design"],
      ],
      { subcategories: 10, sub: undefined, topic: "Singing", firstTopic: topicsOf("Music", "Vocal")[0] },
    ],
    [
      "a subcategory then clears the topic and offers its own",
      [
        ["category", "Music"],
        ["subcategory", "Vocal"],
        ["topic", "Singing"],
        ["category", "Design"],
        ["subcategory", "Web Design"],
      ],
      { sub: "Web Design", topic: undefined, firstTopic: "Mobile App Design" },
    ],
    [
      "picking the same subcategory again clears the topic",
      [
        ["category", "Music"],
        ["subcategory", "Vocal"],
        ["topic", "Singing"],
        ["subcategory", "Vocal"],
      ],
      { sub: "Vocal", topic: undefined },
    ],
  ] as const)("%s", (_, picks, expected) => {
    // Each pick returns a new value, so the shared `noPicks` stays untouched for the next row.
    let p = noPicks;
    for (const [kind, value] of picks)
      p =
        kind === "category"
          ? pickCategory(p, value)
          : kind === "subcategory"
            ? pickSubcategory(p, value)
            : pickTopic(p, value);
    const seen = {
      subcategories: p.subcategories.length,
      topics: p.topics.length,
      sub: p.subcategory,
      topic: p.topic,
      firstTopic: p.topics[0],
    };
    // Only the keys a row names are compared, but a key given as undefined must really be
    // undefined: `sub: undefined` checks that the subcategory was cleared.
    expect(seen).toMatchObject(expected);
  });
});

describe("the course record", () => {
  test("an untouched wizard gives empty texts, null level and language, no flags and one empty box a list", () => {
    // The boxes have to be started first; a list without any box would join to "" and not to "&&".
    const json = courseOf(run({ type: "firstBoxes" })).toJson();
    expect(Object.keys(json)).toEqual([
      "title",
      "Category",
      "topic",
      "cattitle",
      "createCategory",
      "topicOfProgram",
      "field",
      "hours",
      "days",
      "months",
      "level",
      "language",
      "text",
      "present",
      "audio",
      "video",
      "program1",
      "program2",
      "program3",
      "program4",
      "program5",
      "pricing1",
      "pricing2",
      "pricing3",
      "pricing4",
      "certification1",
      "certification2",
      "certification3",
    ]);
    // In key order: ten texts, level and language, four media flags, five box lists, then four
    // pricing and three certification flags, 28 in all. The state's undefined level and language
    // come out as null.
    expect(Object.values(json)).toEqual([
      ...Array(10).fill(""),
      null,
      null,
      ...Array(4).fill(false),
      ...Array(5).fill("&&"),
      ...Array(7).fill(false),
    ]);
  });

  test("the typed texts go twice where the record keeps copies; a, nothing, c joins with every separator", () => {
    // The first box plus two added ones make three boxes in the first list.
    const state = run({ type: "firstBoxes" }, { type: "addBox", list: 0 }, { type: "addBox", list: 0 });
    const [a, , c] = state.descriptions[0];
    // Writing to the controller needs no action: the state holds the same object, and `courseOf`
    // reads its text afterwards. The middle box stays empty and still adds its "&&".
    a.text = "a";
    c.text = "c";
    state.basics.title.text = "PPT";
    state.basics.category.text = "Office";
    state.basics.topic.text = "Slides";
    const json = courseOf(state).toJson();
    expect(json.program1).toBe("a&&&&c&&");
    expect([json.title, json.cattitle, json.Category, json.createCategory, json.topic, json.topicOfProgram]).toEqual([
      "PPT",
      "PPT",
      "Office",
      "Office",
      "Slides",
      "Slides",
    ]);
  });

  test("the tick rule keeps the ticked labels in tick order, and the flags follow them", () => {
    // Mediums run [Audio], [Audio, Text], [Text]; pricing runs [Paid], [Paid, Free], [Free].
    const state = run(
      { type: "tick", group: "mediums", label: "Audio", ticked: true },
      { type: "tick", group: "mediums", label: "Text", ticked: true },
      { type: "tick", group: "pricing", label: "Paid", ticked: true },
      { type: "tick", group: "pricing", label: "Free", ticked: true },
      { type: "tick", group: "pricing", label: "Paid", ticked: false },
      { type: "tick", group: "mediums", label: "Audio", ticked: false },
    );
    expect(state.chosen).toEqual({ mediums: ["Text"], pricing: ["Free"], certification: [] });
    const json = courseOf(state).toJson();
    expect([json.text, json.audio, json.pricing1, json.pricing4]).toEqual([true, false, true, false]);
  });

  test("boxes start once, never drop below one, and pages stay within the three", () => {
    // The second start adds nothing, removing from a list of one leaves it, back on the first page
    // stays there, and three nexts go 0, 1, 2, 2.
    const state = run(
      { type: "firstBoxes" },
      { type: "firstBoxes" },
      { type: "removeBox", list: 2 },
      { type: "back" },
      { type: "next" },
      { type: "next" },
      { type: "next" },
    );
    expect(state.descriptions.map((b) => b.length)).toEqual([1, 1, 1, 1, 1]);
    expect(state.page).toBe(2);
  });
});
