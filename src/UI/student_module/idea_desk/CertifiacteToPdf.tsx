/*
 * Builds a one-page A4 certificate as a PDF and saves it. The two pictures are loaded first, then
 * the page is laid out from top to bottom with fixed gaps, and PdfApi writes the result to a file.
 * Nothing is passed in, so each run has the same content.
 */
import { Document, Image, Page, Text, View } from "@react-pdf/renderer";
import logoPicture from "../../../assets/img/logo.png";
import pdfLogoPicture from "../../../assets/img/pdflogo.png";
import type { SavedFile } from "../../../platform/files/DocumentFiles.ts";
import { pdfFontFamily } from "../../widgets/pdf/pdfFonts.ts";
import { pdfPicture } from "../../widgets/pdf/pdfPicture.ts";
import { PdfApi } from "../business_plan/Pdf_of_business_plan_screen/PdfApi.ts";

/**
 * The width of A4 in points, 210 mm at 72 points to 25.4 mm. The pictures take 0.3 of it, about
 * 178.6 points.
 */
const W = 595.275590551181;
const teal = "rgb(0, 150, 136)";
const orange = "rgb(255, 152, 0)";
const green = "rgb(76, 175, 80)";

// The certificate is a fixed sample: the same for every student.
const holder = "Aarav Kumar Mehta";
const recognised = "Aarav Mehta";
const webAddress = "https://jorn.example";
const code = "05032024140709AARAVMEHTA000123";

/**
 * A text that is too long is cut off instead of wrapping, which would push everything below it
 * down.
 */
const line = { fontFamily: pdfFontFamily, maxLines: 1 } as const;

/** A text 30 pt in from the left, on one line. */
const Indented = ({ colour, size, text }: { colour: string; size: number; text: string }) => (
  <View style={{ flexDirection: "row" }}>
    <View style={{ width: 30 }} />
    <Text style={{ ...line, color: colour, fontSize: size }}>{text}</Text>
  </View>
);

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

/**
 * The gaps add up to 310 points and the pictures to 220. With 20 points of padding that leaves
 * about 292 of A4's 842 for the ten lines of text, so larger gaps or sizes can soon spill onto a
 * second page.
 */
function certificate(pictures: { logo: Blob; pdfLogo: Blob }) {
  const statement = (text: string) => <Indented colour={teal} size={18} text={text} />;
  return (
    <Document>
      <Page size="A4" style={{ padding: 10 }}>
        <Gap height={20} />
        <Image
          src={pictures.pdfLogo}
          style={{ alignSelf: "flex-end", width: 0.3 * W, height: 150, objectFit: "fill" }}
        />
        <Gap height={10} />
        <Image src={pictures.logo} style={{ alignSelf: "flex-end", width: 0.3 * W, height: 70, objectFit: "fill" }} />
        <Gap height={10} />
        {statement("This is to certify that..")}
        <Gap height={20} />
        <Indented colour={orange} size={28} text={holder} />
        <Gap height={20} />
        {statement(`has submitted ${".".repeat(35)}with`)}
        {statement(`JORN on ${".".repeat(32)} for further evaluation.`)}
        <Gap height={30} />
        {statement(`JORN recognises ${recognised} as an creative and`)}
        {statement("enterprising indivisual.")}
        <Gap height={30} />
        {statement("This is a digital Certificate bearing an unique alpha")}
        {statement("numeric code which can be verified from the website")}
        {statement(`of JORN- ${webAddress}`)}
        <Gap height={170} />
        <View style={{ flexDirection: "row" }}>
          <View style={{ width: 250 }} />
          <Text style={{ ...line, flexGrow: 1, color: green, fontSize: 16 }}>{code}</Text>
        </View>
      </Page>
    </Document>
  );
}

/** The idea desk's sample certificate, saved as "certificate.pdf". */
// biome-ignore lint/complexity/noStaticOnlyClass: the certificate's one operation, reached by name
export class CertifiacteToPdf {
  /**
   * Both pictures must be ready before the page is built. If either fails to load, the promise
   * rejects and no file is saved.
   */
  static async generate(): Promise<SavedFile> {
    const logo = await pdfPicture(logoPicture);
    const pdfLogo = await pdfPicture(pdfLogoPicture);
    return PdfApi.saveDocument("certificate.pdf", certificate({ logo, pdfLogo }));
  }
}
