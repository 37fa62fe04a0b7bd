// Styles name sides by reading direction (start/end), never left/right, so the Arabic
// (right-to-left) and English layouts mirror by construction.
const physical = 'Use the logical form (inline-start/inline-end, inset-inline-*), not left/right.';

/** @type {import('stylelint').Config} */
export default {
  rules: {
    'property-disallowed-list': [
      [
        'left',
        'right',
        /^(margin|padding|inset|scroll-margin|scroll-padding)-(left|right)$/,
        /^border-(left|right)(-(color|style|width))?$/,
        /^border-(top|bottom)-(left|right)-radius$/,
      ],
      { message: physical },
    ],
    'declaration-property-value-disallowed-list': [
      {
        'text-align': ['left', 'right'],
        'text-align-last': ['left', 'right'],
        float: ['left', 'right'],
        clear: ['left', 'right'],
      },
      { message: physical },
    ],
  },
};
