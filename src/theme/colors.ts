export const colors = {
  white: '#fff',
  black: '#000',
  transparentWhite: '#FFFFFF00',
  grey: '#A1A1A1',
  dialogBg: '#fcb4fd59',
  heart1: '#950398',
  heart2: '#f605fa',
  heart3: '#fb9bfd',
  progressGrey: '#DCDCDC',
  searchGrey: '#F4F0F7',
  buttonShadow: '#edeae1',
  searchBorder: '#B8B6B8',
  reviewText: '#A1A1A1',
  progressStart1: '#007FC5',
  progressEnd1: '#024181',
  progressStart2: '#950398',
  progressEnd2: '#4B033D',
  progressStart3: '#0A4DBD',
  progressEnd3: '#0D1760',
  personalBgStart: '#434EB8',
  personalBgEnd: '#970298',
  menu1BgStart: '#06499C',
  menu1BgEnd: '#008BD2',
  menu2BgStart: '#79095B',
  menu2BgEnd: '#950398',
  menu3BgStart: '#14238C',
  menu3BgEnd: '#0A4DBD',
  psychicDetailsBgStart: '#434EB8',
  psychicDetailsBgEnd: '#970298',
  textGrey: '#bfbfbf',
  buttonBg1: '#6930ba',
  buttonBg2: '#bf07a8',
  bannerTitle: '#891bb1',
  lightGrey: '#fefeff',
} as const;

/** Onboarding titles, the "Get Started" pill and the current page dot. */
export const ACCENT = '#bf40bf';
/** The matching wizard's purple. */
export const WIZARD_ACCENT = '#971C96';

/** Grey for small text on white: the table's greys are for lines and fills, too light to read. */
export const READABLE_GREY = '#6e6e6e';

/** Placeholders: lighter than typed text, still readable on white. */
export const PLACEHOLDER_GREY = '#5f5f5f';
