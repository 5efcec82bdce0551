import { devLog, logText } from "../../platform/devLog.ts";
import { appFileStorage } from "../../platform/storage/appFileStorage.ts";
import type { FileStorage } from "../../platform/storage/FileStorage.ts";
import { appDocumentStore } from "../../platform/store/appDocumentStore.ts";
import {
  type DocumentStore,
  DocumentStoreRefusal,
  type QuerySnapshot,
  type Unsubscribe,
} from "../../platform/store/DocumentStore.ts";
import type { Message } from "../models/chat/Message.ts";

/** The ports the chat goes through; tests hand in their own. */
export interface ChatPorts {
  store: DocumentStore;
  files: FileStorage;
  now(): number;
}

let ports: ChatPorts | undefined;
const chatPorts = (): ChatPorts => {
  ports ??= { store: appDocumentStore(), files: appFileStorage(), now: Date.now };
  return ports;
};

const chatListOf = (memberId: string) => `chatUser/${memberId}/users`;
const chatsOf = (roomId: string) => `chatRooms/${roomId}/chats`;

// The last picture name this device gave out: two pictures sent in one millisecond get different names.
let lastPictureName = 0;

/**
 * The chat over the document store and file storage: the chat lists under chatUser/<member>/users,
 * the messages under chatRooms/<room>/chats ordered by "sent_on", pictures at images/<ms>.jpg.
 * Sending settles once the message is kept and fails when it was refused or could not be sent, so
 * a screen can hand the message back to the member.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the chat screens reach every chat operation by this one name
export class FirebaseApi {
  /** Puts the chat on other ports (tests). */
  static setPorts(given: ChatPorts | undefined): void {
    ports = given;
    lastPictureName = 0;
  }

  /**
   * Writes both chat-list entries of the pair, without waiting for them. `onFailed` hears once when
   * either was not kept, with the text the store's refusal carried for the member, if any.
   */
  static async addUserInChat(
    ownId: string,
    ownName: string,
    partnerId: string,
    partnerName: string,
    onFailed?: (refusal: string | undefined) => void,
  ): Promise<boolean> {
    const { store, now } = chatPorts();
    const lastActive = now();
    const own = store.setDoc(chatListOf(ownId), partnerId, { name: partnerName, lastActive });
    own.then(
      () => devLog("added to my database"),
      (error: unknown) => devLog(`error : ${String(error)}`),
    );
    const partners = store.setDoc(chatListOf(partnerId), ownId, { name: ownName, lastActive });
    partners.then(
      () => devLog("added to user database"),
      (error: unknown) => devLog(`error mili: ${String(error)}`),
    );
    Promise.all([own, partners]).catch((error: unknown) =>
      onFailed?.(error instanceof DocumentStoreRefusal ? error.text : undefined),
    );
    return true;
  }

  /** Follows the member's chat list (ascending partner id). */
  static getChatUser(ownId: string, listener: (snapshot: QuerySnapshot) => void): Unsubscribe {
    devLog(`my id:${ownId}`);
    return chatPorts().store.onSnapshot(chatListOf(ownId), {}, listener);
  }

  /** Follows the room's messages, oldest first. */
  static getMessages(roomId: string, listener: (snapshot: QuerySnapshot) => void): Unsubscribe {
    devLog(`chat id:${roomId}`);
    return chatPorts().store.onSnapshot(chatsOf(roomId), { orderBy: "sent_on" }, listener);
  }

  static sendMsg(text: string, ownId: string, roomId: string): Promise<void> {
    return FirebaseApi.add(roomId, { msg: text, sent_on: chatPorts().now(), userid: ownId, type: "text" });
  }

  /** Sends a text that quotes a message as the member's screen holds it. */
  static sendReplyMsg(text: string, ownId: string, roomId: string, quoted: Message): Promise<void> {
    const data = { msg: text, sent_on: chatPorts().now(), userid: ownId, type: "text", reply: quoted.quote() };
    return FirebaseApi.add(roomId, data);
  }

  private static async add(roomId: string, data: Record<string, unknown>): Promise<void> {
    devLog(logText(data));
    try {
      await chatPorts().store.addDoc(chatsOf(roomId), data);
    } catch (error) {
      devLog(`error :${String(error)}`);
      throw error;
    }
    devLog("Messages added to my db");
  }

  /**
   * Sends a picture: its message first (empty until the upload ends), then the upload, then the
   * address. An upload that fails takes its message away again and fails.
   */
  static async uploadImagetoChat(roomId: string, file: Blob, ownId: string): Promise<void> {
    const { store, files, now } = chatPorts();
    lastPictureName = Math.max(now(), lastPictureName + 1);
    const name = String(lastPictureName);
    devLog(`file name: ${name}`);
    await store.setDoc(chatsOf(roomId), name, { userid: ownId, msg: "", type: "img", sent_on: now() });
    const path = `images/${name}.jpg`;
    try {
      await files.putFile(path, file);
    } catch (error) {
      await store.deleteDoc(chatsOf(roomId), name);
      throw error;
    }
    await store.updateDoc(chatsOf(roomId), name, { msg: await files.getDownloadURL(path) });
  }
}
