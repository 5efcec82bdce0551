import { courseTaxonomy } from "./courseTaxonomy.ts";

/** The three chained pickers of the course wizard: what each offers and shows. */
export interface CoursePickers {
  /** The category last picked, which the subcategory's topic list is looked up under. */
  readonly category: string | undefined;
  readonly subcategory: string | undefined;
  readonly topic: string | undefined;
  readonly subcategories: readonly string[];
  readonly topics: readonly string[];
}

export const noPicks: CoursePickers = {
  category: undefined,
  subcategory: undefined,
  topic: undefined,
  subcategories: [],
  topics: [],
};

export const courseCategories: readonly string[] = courseTaxonomy.map((c) => c.name);

const categoryNamed = (name: string | undefined) => courseTaxonomy.find((c) => c.name === name);

/** A category pick offers its subcategories and clears the shown one; the topics of the last subcategory stay. */
export const pickCategory = (pickers: CoursePickers, category: string): CoursePickers => ({
  ...pickers,
  category,
  subcategory: undefined,
  subcategories: categoryNamed(category)?.subcategories.map(([name]) => name) ?? [],
});

/** A subcategory pick offers its topics, looked up under the category last picked, and clears the shown topic. */
export const pickSubcategory = (pickers: CoursePickers, subcategory: string): CoursePickers => ({
  ...pickers,
  subcategory,
  topic: undefined,
  topics: categoryNamed(pickers.category)?.subcategories.find(([name]) => name === subcategory)?.[1] ?? [],
});

export const pickTopic = (pickers: CoursePickers, topic: string): CoursePickers => ({ ...pickers, topic });
