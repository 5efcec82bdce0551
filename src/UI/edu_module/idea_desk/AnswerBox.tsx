import { useLayoutEffect, useRef, useState } from "react";

/** An answer in a rounded box: three lines of it, with a link that shows the rest and one that folds it again. */
export function AnswerBox({ answer }: { answer: string }) {
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  const text = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const el = text.current;
    if (el && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [open]);
  return (
    <div className="jorn-edu-answer">
      <p ref={text} className={open ? "jorn-edu-answer-text" : "jorn-edu-answer-text jorn-edu-answer-folded"}>
        {answer}
      </p>
      {long && (
        <button type="button" className="jorn-edu-answer-link" onClick={() => setOpen(!open)}>
          {open ? " show less" : "...Show more"}
        </button>
      )}
    </div>
  );
}
