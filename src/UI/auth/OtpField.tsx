import { useEffect, useRef, useState } from "react";

const codeLength = 6;

/**
 * Six boxes for the one-time code. `onCompleted` hears the whole code each time every box holds a
 * character, and nothing while one is empty.
 */
export function OtpField({ onCompleted, label }: { onCompleted: (code: string) => void; label: string }) {
  const [typed, setTyped] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // The page stack attaches a new page after its first render, so focus waits for the next frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="jorn-otp">
      {Array.from({ length: codeLength }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions, not a list
        <span key={i} className={`jorn-otp-box${i === Math.min(typed.length, codeLength - 1) ? " is-next" : ""}`}>
          {typed[i] ?? ""}
        </span>
      ))}
      <input
        aria-label={label}
        value={typed}
        maxLength={codeLength}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        ref={input}
        onChange={(e) => {
          const text = e.target.value.slice(0, codeLength);
          setTyped(text);
          if (text.length === codeLength) onCompleted(text);
        }}
      />
    </div>
  );
}
