/*
 * Shows the live messages of one chat room and sends texts, quoted replies and pictures to it.
 * Snapshots become Message objects for the list, while sending goes through FirebaseApi and the
 * sent message comes back by the same live query, not by a local insert. The box text lives twice,
 * in state for drawing and in a ref for code that runs after a render has passed. Sending clears
 * the box at once, and a refused text is put back together with its quote.
 */
import { IonContent } from "@ionic/react";
import { close, image, send } from "ionicons/icons";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import { pictureBytes } from "../../platform/camera/pictureBytes.ts";
import { webImagePicker } from "../../platform/camera/webImagePicker.ts";
import { devLog } from "../../platform/devLog.ts";
import { onKeyboardHide } from "../../platform/keyboard/keyboard.ts";
import type { AppState } from "../../state/AppState.ts";
import { getChatRoomId } from "../../state/models/chat/chatRoomId.ts";
import { Message } from "../../state/models/chat/Message.ts";
import { textBounds } from "../../state/models/textBounds.ts";
import type { ScreenProps } from "../../state/routes/route.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonValues, viewModelNavigate, viewModelToast } from "../helper/viewModel.ts";
import { buildAppBar } from "../widgets/buildAppBar.tsx";
import { holdWithin } from "../widgets/heldWithin.ts";
import { Icon } from "../widgets/Icon.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { VirtualList } from "../widgets/VirtualList.tsx";
import { MessageBubble, ReplyMessageWidget } from "./MessageBubble.tsx";
import { useLiveQuery } from "./useLiveQuery.ts";
import "./chat.css";

const values = (state: AppState) => ({ ...commonValues(state), ownId: String(state.appUser.id) });

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigate(store.dispatch),
});

/**
 * Rows are matched by message id, so a bubble keeps its own state, such as a half-finished drag,
 * when new messages arrive.
 */
const messageKey = (message: Message) => message.id;

/** "/conversation": the live conversation with one partner; its argument is [partner's name, partner's id]. */
export default function ConverstationScreen({ arg }: ScreenProps<readonly string[]>) {
  const { loadingState, ownId, toast } = useConnector({ values, callbacks });
  const l10n = useAppLocalizations();
  // Read once when the screen mounts, so later changes of the argument don't move an open
  // conversation to another room. A missing name or id becomes an empty string.
  const [[partnerName, partnerId]] = useState(() => [String(arg?.[0] ?? ""), String(arg?.[1] ?? "")]);
  const roomId = getChatRoomId(ownId, partnerId);
  const [boxText, setBoxText] = useState("");
  // The latest typed text. A failed send is handled long after the render that started it, when
  // boxText in that closure would be out of date.
  const typed = useRef("");
  const [picture, setPicture] = useState<string>();
  // The message being answered, set by a swipe on a bubble and shown in the preview above the
  // input bar.
  const [reply, setReply] = useState<Message>();
  const input = useRef<HTMLInputElement>(null);

  // The value returned by onKeyboardHide goes to React as the effect's cleanup, so the arrow must
  // keep returning it.
  useEffect(() => onKeyboardHide(() => input.current?.blur()), []);
  // The bound is passed as a function, to be read when it is needed. The effect runs once, because
  // the input element stays mounted as long as the screen does.
  useEffect(() => (input.current ? holdWithin(input.current, { bound: () => textBounds.chatMessage }) : undefined), []);

  const snapshot = useLiveQuery(roomId, FirebaseApi.getMessages);
  // Before the first snapshot this is an empty array, so the greeting shows both while waiting and
  // for a room without messages.
  const messages = useMemo(
    () => snapshot?.docs.map((doc) => Message.fromDocument(doc, { ownId, partnerName })) ?? [],
    [snapshot, ownId, partnerName],
  );

  // Typing goes through here so that the ref and the drawn text change together. Setting only the
  // state would make onSend read an older text.
  const type = (text: string) => {
    typed.current = text;
    setBoxText(text);
  };

  /** Puts a message that was not sent back in the box, ahead of anything typed since. */
  const handBack = (text: string, quoted: Message | undefined) => {
    // If "Hello" is refused after "you" was typed, the box becomes "Hello you"; an empty box
    // simply gets "Hello".
    const now = typed.current;
    type(now === "" ? text : `${text} ${now}`);
    // A reply chosen since the failed send is kept, and the old quote returns only when none is
    // pending.
    if (quoted) setReply((pending) => pending ?? quoted);
    toast(l10n.chat_message_not_sent);
  };

  // The list's rows are drawn again only when their message or this drawing changes: typing in the
  // box must not draw every bubble again.
  const drawMessage = useCallback(
    (message: Message) => (
      <MessageBubble
        message={message}
        onSwipedMessage={(swiped) => {
          devLog("reply to msg run");
          setReply(swiped);
        }}
      />
    ),
    [],
  );

  const getImage = async () => {
    try {
      const picked = await webImagePicker.pickImage("gallery");
      // No picture came back from the picker, so the box and any earlier picture stay as they
      // were.
      if (picked === undefined) return;
      setPicture(picked);
      // Set on the drawn text only. The ref is left alone, so this label can't be sent as a
      // message.
      setBoxText("Image selected");
    } catch (error) {
      devLog(`no picture picked: ${String(error)}`);
    }
  };

  const onSend = () => {
    // Read before the box is cleared, because type("") empties the ref as well.
    const text = typed.current;
    type("");
    if (picture !== undefined) {
      devLog("image h");
      // The bytes are read first and then uploaded, and a failure of either step ends in the same
      // toast. The picture is dropped on success and on failure, which brings the pick button
      // back.
      void pictureBytes(picture)
        .then((bytes) => FirebaseApi.uploadImagetoChat(roomId, bytes, ownId))
        .catch(() => toast(l10n.chat_picture_not_sent))
        .finally(() => setPicture(undefined));
      return;
    }
    if (text === "") {
      toast("Please enter a message");
      return;
    }
    if (reply === undefined) {
      FirebaseApi.sendMsg(text, ownId, roomId).catch(() => handBack(text, undefined));
      return;
    }
    // The quote is held here for the request and for handBack, since the pending reply is cleared
    // at once and must not attach itself to the next message.
    const quoted = reply;
    setReply(undefined);
    FirebaseApi.sendReplyMsg(text, ownId, roomId, quoted).catch(() => handBack(text, quoted));
  };

  return (
    <>
      {buildAppBar("Chat")}
      <IonContent>
        <div className="jorn-conversation">
          <div className="jorn-message-area">
            {messages.length === 0 ? (
              <p className="jorn-chat-empty">Say hi to {partnerName}</p>
            ) : (
              <VirtualList
                className="jorn-message-list"
                label="Messages"
                items={messages}
                keyOf={messageKey}
                estimatedHeight={72}
                renderItem={drawMessage}
              />
            )}
          </div>
          {reply && (
            <div className="jorn-reply-preview">
              <ReplyMessageWidget message={reply} onCancelReply={() => setReply(undefined)} />
            </div>
          )}
          <form
            className="jorn-input-bar"
            onSubmit={(event) => {
              // Stops the browser from submitting the form itself, which would reload the page.
              // The send button and the Enter key both arrive here.
              event.preventDefault();
              onSend();
            }}
          >
            <div className="jorn-input-row">
              <div className="jorn-input-box">
                <input
                  ref={input}
                  aria-label={l10n.name_message}
                  placeholder="Type Message"
                  value={boxText}
                  onChange={(event) => type(event.target.value)}
                />
                {picture === undefined ? (
                  <button type="button" aria-label={l10n.name_pick_picture} onClick={() => void getImage()}>
                    <Icon icon={image} decorative />
                  </button>
                ) : (
                  <button
                    type="button"
                    aria-label={l10n.name_clear}
                    onClick={() => {
                      // Also removes the "Image selected" label from the box.
                      type("");
                      setPicture(undefined);
                    }}
                  >
                    <Icon icon={close} decorative />
                  </button>
                )}
              </div>
              <button type="submit" className="jorn-send" aria-label={l10n.name_send}>
                <Icon icon={send} decorative />
              </button>
            </div>
          </form>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
