// The app's line icons share one look: a 24 × 24 grid with 2-unit round strokes, no fill.

export interface LineIconProps {
  /** Width and height in points. */
  size?: number;
  /** Stroke colour. */
  color?: string;
}

/** Spread onto every stroked shape of a line icon. */
export const LINE_STROKE = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
