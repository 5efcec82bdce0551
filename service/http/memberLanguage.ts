import type { FastifyRequest } from "fastify";
import Negotiator from "negotiator";
import { appLabelInHindi } from "./appLabels.ts";

// The service's refusals in Hindi; a text not here goes out as written.
const hindi: Readonly<Record<string, string>> = {
  "Too many codes were asked for. Please try again later.": "बहुत अधिक कोड माँगे गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।",
  "Many members are signing in just now. Please try again in a few minutes.":
    "इस समय बहुत से सदस्य साइन इन कर रहे हैं। कृपया कुछ मिनट बाद फिर से प्रयास करें।",
  "Too many devices were registered from this network. Please try again later.":
    "इस नेटवर्क से बहुत अधिक डिवाइस पंजीकृत किए गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।",
  "Too many devices were registered for this member. Please try again later.":
    "इस सदस्य के लिए बहुत अधिक डिवाइस पंजीकृत किए गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।",
  "This request is too large.": "यह अनुरोध बहुत बड़ा है।",
  "This request took too long to arrive.": "यह अनुरोध पहुँचने में बहुत देर लगी।",
  "A lot is being sent from your network just now. Please try again in a moment.":
    "इस समय आपके नेटवर्क से बहुत कुछ भेजा जा रहा है। कृपया थोड़ी देर में फिर से प्रयास करें।",
  "The service is receiving a lot just now. Please try again in a moment.":
    "इस समय सेवा को बहुत कुछ मिल रहा है। कृपया थोड़ी देर में फिर से प्रयास करें।",
  "The part of the file asked for is not in it.": "माँगा गया भाग इस फ़ाइल में नहीं है।",
  "This file is not the one asked for.": "यह वह फ़ाइल नहीं है जो माँगी गई थी।",
  "Some of the details sent are not valid.": "भेजे गए कुछ विवरण मान्य नहीं हैं।",
  "Some of the text sent is not valid.": "भेजा गया कुछ पाठ मान्य नहीं है।",
  "Too many devices on your network are connecting just now. Please try again in a moment.":
    "इस समय आपके नेटवर्क से बहुत से डिवाइस जुड़ रहे हैं। कृपया थोड़ी देर में फिर से प्रयास करें।",
  "Many devices are connecting to the service just now. Please try again in a moment.":
    "इस समय बहुत से डिवाइस सेवा से जुड़ रहे हैं। कृपया थोड़ी देर में फिर से प्रयास करें।",
  "Too many channels are open for this member.": "इस सदस्य के बहुत से चैनल खुले हैं।",
  "Your devices asked to connect too often. Please try again in a minute.":
    "आपके डिवाइसों ने बहुत बार जुड़ने का अनुरोध किया है। कृपया एक मिनट बाद फिर से प्रयास करें।",
};

// The labels of fields a refusal names, as the app shows them in Hindi, besides those titled from the app's
// tables; the others are English in both.
const hindiLabels: Readonly<Record<string, string>> = {
  Name: "नाम",
  "Email Id": "ईमेल- आई डी",
  "Passion if any": "कोई जुनून (यदि है तो)",
  "Name of Business/Idea": "बिज़नेस/आईडिया का नाम",
  "What is your product or service.": "आपका उत्पाद या सेवा क्या है?",
  "Why it is Unique?": "यह अनोखा क्यों है?",
};

/** The languages the service's texts are written in; the first is for a request that accepts neither more. */
const written = ["en", "hi"] as const;

/** Whether, of the service's languages, the request's `Accept-Language` (with its weights) prefers Hindi. */
const asksInHindi = (request: Pick<FastifyRequest, "headers">): boolean =>
  new Negotiator({ headers: { "accept-language": request.headers["accept-language"] } }).language(written) === "hi";

/** A refusal's text in the language of the request, where the service has it in that language. */
export function inMemberLanguage(request: Pick<FastifyRequest, "headers">, text: string): string {
  return asksInHindi(request) ? (hindi[text] ?? text) : text;
}

/** The refusal of a text longer than its field takes, naming the field, in the language of the request. */
export function tooLongIn(request: FastifyRequest, label: string, limit: number): string {
  return asksInHindi(request)
    ? `“${hindiLabels[label] ?? appLabelInHindi(label) ?? label}” में अधिकतम ${limit} अक्षर ही रखे जा सकते हैं।`
    : `“${label}” can hold at most ${limit} characters.`;
}
