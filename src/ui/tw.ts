import { create } from 'twrnc';

/** Values of the four custom colour tokens, usable as `bg-`, `text-` and `border-` colours. */
export const MEDICAL_COLORS = {
  'medical-light': '#e0f2f1',
  'medical-teal': '#0f766e',
  'medical-muted': '#475569',
  'medical-deep': '#115e59',
} as const;

/** The app's class-string styler: the standard utility palette plus the medical tokens. */
export const tw = create({
  theme: {
    extend: {
      colors: MEDICAL_COLORS,
    },
  },
});

export default tw;
