import type { CSSProperties } from "react";

/**
 * A rating from 0 to 10: a slider over a line that shows "1" and the rating as a whole number (halves
 * upward). Without `onRate` the slider is held at the rating, so whatever a drag does, the thumb goes back.
 */
export function RatingStrip({
  label,
  rating,
  onRate,
}: {
  label: string;
  rating: number;
  onRate?: (v: number) => void;
}) {
  return (
    <div className="la-rating">
      <input
        type="range"
        className="la-rating-range"
        aria-label={label}
        min={0}
        max={10}
        step="any"
        value={rating}
        onChange={(e) => onRate?.(Number(e.currentTarget.value))}
        style={{ "--la-fill": `${rating * 10}%` } as CSSProperties}
      />
      <div className="la-rating-labels">
        <span className="la-rating-one">1</span>
        <span className="la-rating-value">{Math.round(rating)}</span>
      </div>
    </div>
  );
}
