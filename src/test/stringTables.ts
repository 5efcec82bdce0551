import { L10n } from "../gen_l10n/L10n.ts";
import { loadAppLocalizations } from "../gen_l10n/lookupAppLocalizations.ts";

// The start-up loads the table in force before the first screen renders; tests draw screens and
// forms without it, in either language, so both tables are loaded first.
await Promise.all(L10n.all.map((language) => loadAppLocalizations(language)));
