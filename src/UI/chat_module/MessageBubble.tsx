/*
 * Draws a single message as a picture or a text bubble, and the quote shown while a reply is
 * pending. Pointer events on a text bubble feed one gesture record: holding still shows a reply
 * button, dragging far enough to the right reports the message to the parent. The parent owns the
 * pending reply, and the bubbles keep only their drawing state.
 */
import { arrowUndo, close } from "ionicons/icons";
import { type PointerEvent, useRef, useState } from "react";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import type { Message } from "../../state/models/chat/Message.ts";
import { Icon } from "../widgets/Icon.tsx";
import { Spinner } from "../widgets/pageBars.tsx";

/**
 * How long a bubble must be held before its reply button appears.
 */
const longPressMs = 500;
// How far to the right a text bubble must be dragged to answer it.
const swipeToReplyPx = 60;

/** A quoted message: a green bar, the sender's label (with a close icon when it can be cancelled) and the text. */
export function ReplyMessageWidget({ message, onCancelReply }: { message: Message; onCancelReply?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="jorn-reply-quote">
      <span className="jorn-reply-bar" aria-hidden="true" />
      <div className="jorn-reply-body">
        <div className="jorn-reply-head">
          <strong className="jorn-reply-label">{message.senderLabel}</strong>
          {onCancelReply && (
            <button
              type="button"
              className="jorn-reply-close"
              aria-label={l10n.name_cancel_reply}
              onClick={onCancelReply}
            >
              <Icon icon={close} decorative />
            </button>
          )}
        </div>
        <span className="jorn-reply-text">{message.msg}</span>
      </div>
    </div>
  );
}

function PictureBubble({ message }: { message: Message }) {
  // Starts as loading, and the image's own events move it on. Shown keeps the image and removes
  // the spinner, while failed removes both and leaves an empty frame. With an empty address no
  // image is mounted, so no event fires and the spinner stays.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <div className={`jorn-bubble-line ${message.isMe ? "jorn-own" : "jorn-theirs"}`}>
      <div className="jorn-picture-frame">
        {message.msg !== "" && state !== "failed" && (
          <img
            src={message.msg}
            alt={`Sent by ${message.senderLabel}`}
            onLoad={() => setState("shown")}
            onError={() => setState("failed")}
          />
        )}
        {state === "loading" && <Spinner className="jorn-picture-progress" label="Loading picture" />}
      </div>
    </div>
  );
}

function TextBubble({ message, onSwipedMessage }: { message: Message; onSwipedMessage: (message: Message) => void }) {
  const [showReplyButton, setShowReplyButton] = useState(false);
  const l10n = useAppLocalizations();
  const [dragged, setDragged] = useState(0);
  // The drag in progress, or undefined when no pointer is down. It is a ref because the handlers
  // must see each other's changes at once, before the next render.
  const gesture = useRef<{ x: number; dx: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  // Ends the gesture for pointer up, cancel and leave alike. Several of these can follow one
  // another for a single touch, so the first clears the record and the rest return early, which
  // keeps one swipe from reporting twice.
  const end = () => {
    const ended = gesture.current;
    if (!ended) return;
    clearTimeout(ended.timer);
    gesture.current = undefined;
    // Judged by the real distance of the last move, not by the capped one that is drawn: 59 px
    // springs back, 60 px answers the message.
    if (ended.dx >= swipeToReplyPx) onSwipedMessage(message);
    setDragged(0);
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      // Each press starts its own long-press timer, which end or a sideways move must cancel.
      gesture.current = { x: event.clientX, dx: 0, timer: setTimeout(() => setShowReplyButton(true), longPressMs) };
    },
    onPointerMove: (event: PointerEvent) => {
      // A mouse also moves over the bubble with no button pressed, and that must not drag it.
      if (!gesture.current) return;
      // Movement to the left counts as zero, so the bubble can't be pulled past its resting place.
      const dx = Math.max(0, event.clientX - gesture.current.x);
      gesture.current.dx = dx;
      // A small tremble still counts as holding still. From a start at x = 100, a move to 110
      // keeps the timer and a move to 111 stops it.
      if (dx > 10) clearTimeout(gesture.current.timer);
      // The bubble follows the pointer up to 90 px and then stays there, although the recorded
      // distance goes on growing.
      setDragged(Math.min(dx, swipeToReplyPx * 1.5));
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
  };
  return (
    <div className={`jorn-bubble-column ${message.isMe ? "jorn-own" : "jorn-theirs"}`}>
      {!message.isMe && <span className="jorn-sender-label">{message.senderLabel}</span>}
      {showReplyButton && (
        <div className="jorn-reply-button-box">
          <button type="button" aria-label={l10n.name_reply} onClick={() => setShowReplyButton(false)}>
            <Icon icon={arrowUndo} decorative />
          </button>
        </div>
      )}
      <div className="jorn-swipe-row">
        {dragged > 0 && <Icon className="jorn-swipe-icon" icon={arrowUndo} decorative />}
        <div
          className="jorn-bubble"
          data-dragged={dragged > 0 ? "" : undefined}
          style={dragged > 0 ? { transform: `translateX(${dragged}px)` } : undefined}
          {...handlers}
        >
          {message.reply && (
            <div className="jorn-bubble-quote">
              <strong className="jorn-reply-label">{message.reply.senderLabel}</strong>
              <span className="jorn-reply-text">{message.reply.msg}</span>
            </div>
          )}
          <span className="jorn-bubble-text">{message.msg}</span>
        </div>
      </div>
    </div>
  );
}

/** One message of a conversation: a picture in its frame, or a text bubble that can be swiped to answer it. */
export function MessageBubble({
  message,
  onSwipedMessage,
}: {
  message: Message;
  onSwipedMessage: (message: Message) => void;
}) {
  // Any type other than "text" is drawn as a picture, with msg used as the image address.
  return message.type === "text" ? (
    <TextBubble message={message} onSwipedMessage={onSwipedMessage} />
  ) : (
    <PictureBubble message={message} />
  );
}
