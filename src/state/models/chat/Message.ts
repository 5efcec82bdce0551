import type { QueryDocument } from "../../../platform/store/DocumentStore.ts";

/** What a conversation needs to label a message: the member's own id and the partner's name. */
export interface ChatSides {
  readonly ownId: string;
  readonly partnerName: string;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : value === undefined ? "" : String(value));
const momentOf = (value: unknown) => new Date(typeof value === "number" ? value : 0);

/** One chat message as the conversation holds it, built from a message document of its room. */
export class Message {
  constructor(
    readonly id: string,
    readonly msg: string,
    readonly senderLabel: string,
    readonly type: string,
    readonly userid: string,
    readonly sentOn: Date,
    readonly isMe: boolean,
    readonly reply?: Message,
  ) {}

  /** The message of a document; a reply quotes the message it answers, whose own quote is not kept. */
  static fromDocument({ id, data }: QueryDocument, sides: ChatSides): Message {
    const quoted = data.reply;
    const reply =
      typeof quoted === "object" && quoted !== null && Object.keys(quoted).length > 0
        ? Message.quoted(quoted as Record<string, unknown>, sides)
        : undefined;
    return Message.of(id, data, sides, reply);
  }

  private static quoted(data: Record<string, unknown>, sides: ChatSides): Message {
    return Message.of(textOf(data.id), data, sides, undefined);
  }

  private static of(id: string, data: Record<string, unknown>, sides: ChatSides, reply: Message | undefined) {
    const userid = textOf(data.userid);
    const isMe = userid === sides.ownId;
    return new Message(
      id,
      textOf(data.msg),
      isMe ? "You" : sides.partnerName,
      textOf(data.type),
      userid,
      momentOf(data.sent_on),
      isMe,
      reply,
    );
  }

  /** The five values a reply copies of the message it quotes. */
  quote(): Record<string, unknown> {
    return { id: this.id, msg: this.msg, sent_on: this.sentOn.getTime(), userid: this.userid, type: this.type };
  }
}
