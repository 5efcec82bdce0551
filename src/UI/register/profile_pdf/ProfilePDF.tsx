import { Document, type DocumentProps, Image, Page, Text, View } from "@react-pdf/renderer";
import type { ReactElement, ReactNode } from "react";
import type { SavedFile } from "../../../platform/files/DocumentFiles.ts";
import {
  businessIdeasContributed,
  caseStudies,
  coCreation,
  type EntryLine,
  education,
  experience,
  interests,
  type ProfileSection,
  sectionEntries,
} from "../../../state/models/business_plan_model/profileSections.ts";
import {
  ownSkillRow,
  professionalSkillGroups,
  type RatedRow,
  ratedLanguages,
  tickedPersonalSkills,
  wholeLevel,
} from "../../../state/models/business_plan_model/profileSkills.ts";
import { aboutFields, type StuProfileView } from "../../../state/models/business_plan_model/StuProfileView.ts";
import { ownSkill } from "../../../state/models/business_plan_model/skillCatalogue.ts";
import { pdfFontFamily } from "../../widgets/pdf/pdfFonts.ts";
import boyPicture from "./img/boy.png";
import heartPicture from "./img/heart.png";
import { ProfilePdfApi } from "./ProfilePdfApi.ts";
import { black, blue, columnBox, endBox, marginRow, orange, pageMargin, rowBox, teal, W } from "./profilePdfStyle.ts";

const Gap = ({ width = 0, height = 0 }: { width?: number; height?: number }) => (
  <View style={{ width, height, flexShrink: 0 }} />
);

/** A teal bar 2 pt high, asked for at 0.99 W: as wide as the column holding it. */
const Rule = () => <View style={{ ...columnBox(0.99 * W), height: 2, backgroundColor: teal }} />;

/** A band 16 pt high across the content width with a 1-pt teal line along its middle. */
const Divider = () => (
  <View style={{ alignSelf: "stretch", height: 16, justifyContent: "center" }}>
    <View style={{ height: 1, backgroundColor: teal }} />
  </View>
);

/** A 150-pt circle with a 2-pt black border, filled with the picture scaled to cover it. */
const Portrait = ({ picture }: { picture: Blob }) => (
  <View style={{ ...rowBox(150), height: 150, borderRadius: 75, borderWidth: 2, borderColor: black }}>
    <Image src={picture} style={{ width: 146, height: 146, borderRadius: 73, objectFit: "cover" }} />
  </View>
);

const labelStyle = { fontSize: 13, fontWeight: "bold" } as const;
/** "From" and "Till" keep their widths in their row: only the box that ends it gives way. */
const dateLabelStyle = { ...labelStyle, flexShrink: 0 } as const;

/** A value: orange, 15 pt, with 5 pt of space above and below it. */
function builtText(value: string): ReactElement {
  return <Text style={{ color: orange, fontSize: 15, paddingVertical: 5 }}>{value}</Text>;
}

/** A value underlined in its box: a row's box, or the box that ends a `marginRow`. */
const ValueBox = ({ box, value }: { box: ReturnType<typeof rowBox>; value: string }) => (
  <View style={{ ...box, borderBottomWidth: 0.5, borderBottomColor: teal }}>{builtText(value)}</View>
);

function entryLine(line: EntryLine, entry: Record<string, string>): ReactElement | null {
  switch (line.kind) {
    case "labelled":
      return (
        <View key={line.column} wrap={false} style={{ ...marginRow, alignItems: "center" }}>
          <View style={rowBox(0.45 * W)}>
            <Text style={labelStyle}>{line.label}</Text>
          </View>
          <Gap width={10} />
          <ValueBox box={endBox(0.5 * W)} value={entry[line.column]} />
        </View>
      );
    case "dates":
      return (
        <View key={line.from} wrap={false} style={{ ...marginRow, alignItems: "center" }}>
          <Gap width={0.3 * W} />
          <Text style={dateLabelStyle}>From</Text>
          <Gap width={5} />
          <ValueBox box={rowBox(0.25 * W)} value={entry[line.from]} />
          <Text style={dateLabelStyle}>Till</Text>
          <Gap width={5} />
          <ValueBox box={endBox(0.25 * W)} value={entry[line.till]} />
        </View>
      );
    default:
      return null;
  }
}

/** One entry of a repeated section: its label rows, its date row, a 25-pt gap and the closing rule. */
function sectionItem(section: ProfileSection, entry: Record<string, string>): ReactElement {
  return (
    <View style={{ alignItems: "flex-start" }}>
      <Gap height={10} />
      {section.lines.map((line) => entryLine(line, entry))}
      <Gap height={25} />
      <Rule />
    </View>
  );
}

/** A one-text row: orange 15 pt in a box 0.9 W wide, then a 10-pt gap. */
function checkPersonalData(text: string): ReactElement {
  return (
    <View style={{ alignItems: "center" }}>
      <View style={{ ...marginRow, alignSelf: "flex-start" }}>
        <View style={endBox(0.9 * W)}>
          <Text style={{ color: orange, fontSize: 15 }}>{text}</Text>
        </View>
      </View>
      <Gap height={10} />
    </View>
  );
}

function Interest(profile: StuProfileView, item: string): ReactElement {
  return (
    <View>
      <Gap height={10} />
      {profile.inter ? checkPersonalData(item) : null}
    </View>
  );
}

/** Every entry of a section, each after a 25-pt gap; nothing when its lead column is empty. */
function sectionList<C extends string>(
  profile: StuProfileView,
  section: ProfileSection<C>,
  item: (entry: Record<C, string>) => ReactElement,
  gapBefore = 25,
): ReactElement {
  const entries = sectionEntries(section, profile);
  // As wide as the content area, so each item's closing rule ends at the right margin; the label rows
  // that run past it do not widen the item.
  return (
    <View style={{ alignSelf: "stretch" }}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity but their place
        <View key={i}>
          <Gap height={gapBefore} />
          {item(entry)}
        </View>
      ))}
    </View>
  );
}

const levelBoxWidth = 40;

/** "Level" ending 0.15 W before the right end of its row, then a 10-pt gap. */
const LevelHeader = () => (
  <View>
    <View style={{ flexDirection: "row", justifyContent: "flex-end" }}>
      <Text style={{ ...rowBox(levelBoxWidth), color: teal, textAlign: "right" }}>Level</Text>
      <Gap width={0.15 * W} />
    </View>
    <Gap height={10} />
  </View>
);

/** A rated item: its label in orange 15 pt and its level, as a whole number, under "Level". */
function ratedRow({ label, level }: RatedRow, key: number): ReactElement {
  return (
    <View key={key} wrap={false} style={{ flexDirection: "row", alignItems: "center", paddingBottom: 10 }}>
      <Text style={{ flexGrow: 1, flexShrink: 1, color: orange, fontSize: 15 }}>{label}</Text>
      <Text style={{ ...rowBox(levelBoxWidth), color: blue, textAlign: "right" }}>{wholeLevel(level)}</Text>
      <Gap width={0.15 * W} />
    </View>
  );
}

// A heading never ends a page: it moves on with the first row below it.
const Heading = ({ text }: { text: string }) => (
  <View wrap={false} minPresenceAhead={30} style={{ flexDirection: "row", alignItems: "center" }}>
    <Gap width={0.015 * W} />
    <Text style={{ color: teal, fontSize: 16 }}>{text}</Text>
  </View>
);

/**
 * A block of rated rows under the "Level" header, closed by a 10-pt gap and a teal rule. It spans the
 * content width, so every level stands under "Level" at the right.
 */
const RatedBlock = ({ children }: { children: ReactNode }) => (
  <View style={{ alignSelf: "stretch" }}>
    <LevelHeader />
    {children}
    <Gap height={10} />
    <Rule />
  </View>
);

function ProfessionalSkill(profile: StuProfileView): ReactElement {
  const own = ownSkillRow(profile);
  return (
    <RatedBlock>
      {[
        ...professionalSkillGroups(profile, "pdf"),
        ...(own ? [{ heading: ownSkill.viewHeading, rows: [own] }] : []),
      ].map((group) => (
        <View key={group.heading}>
          <Heading text={group.heading} />
          {group.rows.map(ratedRow)}
        </View>
      ))}
    </RatedBlock>
  );
}

function PersonalSkill(profile: StuProfileView): ReactElement {
  return (
    <View style={{ alignItems: "flex-start" }}>
      <Gap height={10} />
      {tickedPersonalSkills(profile, "pdf").map((label) => (
        <View key={label}>{checkPersonalData(label)}</View>
      ))}
      <Gap height={10} />
      <Rule />
    </View>
  );
}

function Language(profile: StuProfileView): ReactElement {
  return <RatedBlock>{ratedLanguages(profile, "pdf").map(ratedRow)}</RatedBlock>;
}

function Header({ portrait }: { portrait: Blob }): ReactElement {
  return (
    <View style={{ flexDirection: "row", alignItems: "center" }}>
      <Gap width={70} />
      <Portrait picture={portrait} />
      <Gap width={30} />
      <View style={{ alignItems: "center" }}>
        <Text style={{ ...rowBox(270), color: blue, textAlign: "center" }}>University/Institute</Text>
        <Gap height={20} />
        <Text style={{ color: teal }}>Course(if Student)</Text>
        <Gap height={20} />
        <Text style={{ color: orange }}>Subject (major)</Text>
      </View>
    </View>
  );
}

// Fixed sample lines of the document, not data of the record.
const SampleContact = () => (
  <View style={{ flexDirection: "row" }}>
    <View style={{ alignItems: "center" }}>
      <Text style={{ color: blue }}>Riya Sharma</Text>
      <Gap height={15} />
      <View style={{ flexDirection: "row" }}>
        <Text style={{ color: teal }}>21 MG Road, Pune</Text>
        <Gap width={20} />
        <Text style={{ color: orange }}>+91 98765 43210</Text>
      </View>
      <Gap height={10} />
      <View style={{ flexDirection: "row" }}>
        <Text style={{ color: teal }}>Followers 415.67k</Text>
        <Gap width={20} />
        <Text style={{ color: orange }}>connections</Text>
      </View>
      <Gap height={10} />
      <Text style={{ color: teal }}>Mutual Connections</Text>
    </View>
  </View>
);

function About({ profile }: { profile: StuProfileView }): ReactElement {
  return (
    <View style={{ ...columnBox(0.9 * W), alignItems: "flex-start" }}>
      {aboutFields.map((field, i) => (
        <Text key={field} style={{ color: orange }}>{`${i + 1}.  ${profile[field] ?? ""}`}</Text>
      ))}
    </View>
  );
}

interface Pictures {
  portrait: Blob;
  heart: Blob;
}

function document(profile: StuProfileView, { portrait, heart }: Pictures): ReactElement<DocumentProps> {
  return (
    <Document>
      <Page
        size="A4"
        style={{ padding: pageMargin, fontFamily: pdfFontFamily, fontSize: 12, color: black, alignItems: "flex-start" }}
      >
        <Header portrait={portrait} />
        <Gap height={20} />
        <SampleContact />
        <Gap height={20} />
        {sectionList(profile, coCreation, ProfilePDF.CoCreation)}
        <Gap height={15} />
        {sectionList(profile, caseStudies, ProfilePDF.CaseStudy)}
        <Gap height={15} />
        {sectionList(profile, businessIdeasContributed, ProfilePDF.BusinessIdeaCon)}
        <Gap height={10} />
        <Text style={{ color: teal, fontSize: 18, fontWeight: "bold" }}>About</Text>
        <Divider />
        <About profile={profile} />
        <Divider />
        <Gap height={15} />
        {sectionList(profile, experience, ProfilePDF.Experience)}
        <Gap height={15} />
        {sectionList(profile, education, ProfilePDF.Education)}
        <Gap height={15} />
        {ProfessionalSkill(profile)}
        {PersonalSkill(profile)}
        <Gap height={15} />
        {Language(profile)}
        {sectionList(profile, interests, (entry) => Interest(profile, entry.inter), 0)}
        <Gap height={25} />
        {/* The closing picture moves whole to a new page; the space after it is a margin, so it never
            starts a page of its own. */}
        <View
          wrap={false}
          style={{ flexDirection: "row", justifyContent: "center", alignSelf: "stretch", marginBottom: 10 }}
        >
          <Portrait picture={heart} />
        </View>
      </Page>
    </Document>
  );
}

async function readAsset(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture ${address} could not be read (HTTP ${response.status}).`);
  return response.blob();
}

/** The student profile as an A4 PDF, saved as "Student_profile.pdf" in the documents folder. */
export const ProfilePDF = {
  async generate(profile: StuProfileView): Promise<SavedFile> {
    const portrait = await readAsset(boyPicture);
    const heart = await readAsset(heartPicture);
    return ProfilePdfApi.saveDocument(document(profile, { portrait, heart }));
  },
  CoCreation: (entry: Record<string, string>) => sectionItem(coCreation, entry),
  CaseStudy: (entry: Record<string, string>) => sectionItem(caseStudies, entry),
  BusinessIdeaCon: (entry: Record<string, string>) => sectionItem(businessIdeasContributed, entry),
  Experience: (entry: Record<string, string>) => sectionItem(experience, entry),
  Education: (entry: Record<string, string>) => sectionItem(education, entry),
  builtText,
  checkPersonalData,
  ProfessionalSkill,
  PersonalSkill,
  Language,
  Interest,
};
