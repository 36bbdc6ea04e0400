/** The popup's own palette; the rest of the app takes its colours from the theme. */
export const popupColors = {
  white: '#fff',
  black: '#000',
  pink: '#de2f70',
  violet: '#74418c',
  darkViolet: '#3c1450',
  darkBlue: '#324295',
} as const;
