import { type OpenRequest, openRequest } from "./rawRequest.ts";
import type { TestService } from "./testService.ts";

const partHead = '--cut\r\nContent-Disposition: form-data; name="img1"; filename="a.pdf"\r\n\r\n';
const closing = "\r\n--cut--\r\n";

/** An upload whose body is still being sent. */
export interface Upload extends OpenRequest {
  /** Sends more of the body. */
  more(bytes: string): void;
  /** Sends the rest of the file and the closing boundary. */
  finish(): void;
}

export interface UploadOptions {
  /** The bytes of the file sent at once (all of it unless said). */
  sent?: number;
  /** The loopback address it is sent from. */
  from?: string;
  language?: string;
  /** Sent in chunks, without saying its length. */
  chunked?: boolean;
  /** The file's first bytes: a PDF's unless said. */
  content?: string;
}

/**
 * An upload by the holder of `idToken` of one file of `fileBytes` to the business-idea attachments,
 * over a connection of its own, of which the first `sent` go at once.
 */
export function openUpload(
  service: Pick<TestService, "url">,
  idToken: string,
  fileBytes: number,
  {
    sent = fileBytes,
    from = "127.0.0.1",
    language = "en",
    chunked = false,
    content = "%PDF-1.7\n",
  }: UploadOptions = {},
): Upload {
  const body = `${partHead}${content}${"x".repeat(fileBytes - content.length)}${closing}`;
  const head = [
    "POST /api/user/uploadFile HTTP/1.1",
    "Host: x",
    `Authorization: Bearer ${idToken}`,
    `Accept-Language: ${language}`,
    "Content-Type: multipart/form-data; boundary=cut",
    chunked ? "Transfer-Encoding: chunked" : `Content-Length: ${body.length}`,
  ].join("\r\n");
  const framed = (bytes: string) => (chunked ? `${bytes.length.toString(16)}\r\n${bytes}\r\n` : bytes);
  const request = openRequest(service, `${head}\r\n\r\n${framed(body.slice(0, partHead.length + sent))}`, from);
  // Once the head has gone: what is sent before the connection opens would go first.
  const more = (bytes: string) => void request.sent.then(() => request.send(framed(bytes)));
  return {
    ...request,
    more,
    finish: () => {
      more(body.slice(partHead.length + sent));
      if (chunked) more("");
    },
  };
}

/** The answer to a request: its status and JSON body. */
export async function answerOf(request: OpenRequest): Promise<{ status: number; body: unknown }> {
  const { status, text } = await request.answer;
  return { status, body: JSON.parse(text) };
}
