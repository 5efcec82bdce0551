/*
 * Lays one business idea out as an A4 PDF and hands it to PdfApi to be saved. The picture is
 * loaded first, then the page tree is built around it as plain elements, and only the save call
 * receives the finished tree. The headings, yes/no rows and written answers come from
 * ideaFacts.ts, which EduBusinessIdeaScreen.tsx also reads, so a change of wording or order there
 * shows in both places.
 */
import { Document, type DocumentProps, Image, Page, Text, View } from "@react-pdf/renderer";
import type { ReactElement } from "react";
import boyPicture from "../../../assets/img/boy.png";
import { devLog } from "../../../platform/devLog.ts";
import type { SavedFile } from "../../../platform/files/DocumentFiles.ts";
import type { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import { PdfApi } from "../../student_module/business_plan/Pdf_of_business_plan_screen/PdfApi.ts";
import {
  answerText,
  lookingForHeading,
  stageHeading,
  subjectLine,
  technologyTexts,
  writtenAnswers,
  yesNoRows,
} from "../../widgets/idea_desk/ideaFacts.ts";
import { pdfFontFamily } from "../../widgets/pdf/pdfFonts.ts";
import { pdfPicture } from "../../widgets/pdf/pdfPicture.ts";

/**
 * The width of the A4 page in points, 210 / 25.4 * 72, margins included. The column inside the
 * page's 40-point padding is 80 points narrower, about 515.
 */
const P = 595.275590551181;
const orange = "rgb(255, 152, 0)";
const teal = "rgb(0, 150, 136)";
const green = "rgb(76, 175, 80)";
const red = "rgb(244, 67, 54)";
const brown = "rgb(121, 85, 72)";

/**
 * Goes into the style of each Text below. A Text without it would fall back to the library's
 * default font, which has no Devanagari letters for a Hindi name or answer.
 */
const font = { fontFamily: pdfFontFamily } as const;
const valueStyle = { ...font, color: orange, fontSize: 15 } as const;
const headingStyle = { ...font, color: teal, fontSize: 15 } as const;

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

/** A value: orange, 15 pt, 5 pt of space above and below. */
function builtText(text: string): ReactElement {
  return <Text style={{ ...valueStyle, paddingVertical: 5 }}>{text}</Text>;
}

/**
 * An answer after "Ans :- ", in the default black; the box spans the column, so a long answer wraps
 * at the margin and runs on to the next page rather than past the page's edge.
 */
function buildAnsBox(text: string | undefined): ReactElement {
  // answerText supplies the prefix, so an empty answer still prints its "Ans :-" line under the
  // question.
  return <Text style={{ ...font, fontSize: 12, paddingVertical: 5 }}>{answerText(text)}</Text>;
}

/**
 * wrap={false} moves the row to the next page whole, so a label is not parted from its dot. The
 * label takes 0.8 * 595.28, about 476 points, and the dot 20, which leaves some 19 of the
 * 515-point column between them. A wider label box would use that space up.
 */
function YesNo({ label, yes }: { label: string; yes: boolean }) {
  return (
    <View wrap={false} style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
      <View style={{ width: 0.8 * P }}>{builtText(label)}</View>
      <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: yes ? green : red }} />
    </View>
  );
}

/**
 * Absent texts become "", so a missing name or industry leaves its line blank. In the round frame
 * the picture is 196 points wide because the 2-point border takes 4 of the 200.
 */
function ideaDocument(idea: StdBusiessIdea, boy: Blob): ReactElement<DocumentProps> {
  // The first row stands above the technology texts and the rest below them, so the order of
  // yesNoRows decides the layout. Flags are compared with === true, which draws an unset flag red,
  // like a false one.
  const [first, ...others] = yesNoRows;
  return (
    <Document>
      <Page size="A4" style={{ padding: 40 }}>
        <View
          style={{
            alignSelf: "center",
            width: 200,
            height: 200,
            borderRadius: 100,
            borderWidth: 2,
            borderColor: "black",
            overflow: "hidden",
          }}
        >
          <Image src={boy} style={{ width: 196, height: 196, objectFit: "cover" }} />
        </View>
        <Gap height={10} />
        <Text style={{ ...valueStyle, textAlign: "center" }}>{idea.std_name ?? ""}</Text>
        <Gap height={10} />
        <Text style={{ ...headingStyle, textAlign: "center" }}>{subjectLine(idea, 54, " Semester")}</Text>
        <Gap height={10} />
        <Text style={valueStyle}>{idea.businessName ?? ""}</Text>
        {/* The industry and team size share the column 7 to 3. */}
        <View style={{ flexDirection: "row" }}>
          <View style={{ flex: 7 }}>{builtText(idea.industry ?? "")}</View>
          <View style={{ flex: 3 }}>{builtText(idea.teamSize ?? "")}</View>
        </View>
        <Gap height={5} />
        <Text style={{ ...font, color: brown, fontSize: 20, fontWeight: "bold" }}>{stageHeading}</Text>
        <YesNo label={first.label} yes={idea[first.flag] === true} />
        {technologyTexts(idea).map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed lines
          <View key={i}>{builtText(text)}</View>
        ))}
        {others.map((row) => (
          <YesNo key={row.flag} label={row.label} yes={idea[row.flag] === true} />
        ))}
        {writtenAnswers(idea).map(({ question, answer }) => (
          <View key={question}>
            <Gap height={10} />
            <Text style={headingStyle}>{question}</Text>
            {buildAnsBox(answer)}
          </View>
        ))}
        <Gap height={10} />
        <Text style={headingStyle}>{lookingForHeading}</Text>
      </Page>
    </Document>
  );
}

/** One student's idea as a PDF, saved as "case_study.pdf". */
// biome-ignore lint/complexity/noStaticOnlyClass: the idea PDF's operations, reached by name
export class BusinessIdeaToPdf {
  static async generate(idea: StdBusiessIdea): Promise<SavedFile> {
    devLog("idea:", idea.toJson());
    // ideaDocument takes the picture as a ready Blob, so loading has to finish before the tree is
    // built. If it fails, the promise rejects and nothing is saved.
    const boy = await pdfPicture(boyPicture);
    return PdfApi.saveDocument("case_study.pdf", ideaDocument(idea, boy));
  }

  static builtText = builtText;
  static buildAnsBox = buildAnsBox;
}
