import { Dimensions } from 'react-native';

// Read once at start: layouts are fractions of the window the app was opened in.
const window = Dimensions.get('window');

export const windowWidth = window.width;
export const windowHeight = window.height;

/** Reference length of the responsive size unit: text scales with the screen's diagonal. */
export function referenceLength(width: number, height: number): number {
  return 0.75 * Math.sqrt(width * width + height * height);
}

/** No running text is drawn smaller than this, however small the window. */
export const MIN_TEXT_SIZE = 12;

/**
 * The phone the layouts are drawn for. Past its size the unit stops growing, so a tablet shows
 * the phone's type beside the pieces that keep a phone's size, not headings half again as big.
 */
export const DESIGN_PHONE = { width: 412, height: 915 } as const;

const MAX_REFERENCE_LENGTH = referenceLength(DESIGN_PHONE.width, DESIGN_PHONE.height);

/**
 * The type scale: n responsive size units are n hundredths of the reference length, never less
 * than the smallest readable size and never more than on the design phone.
 */
export function rf(units: number, width = windowWidth, height = windowHeight): number {
  const reference = Math.min(referenceLength(width, height), MAX_REFERENCE_LENGTH);
  return Math.max(MIN_TEXT_SIZE, Math.round(((reference * units) / 100) * 10) / 10);
}

/** A size the design gives in points: it holds, except that it never goes under the floor. */
export const fixedText = (size: number): number => Math.max(MIN_TEXT_SIZE, size);

export const wp = (fraction: number) => windowWidth * fraction;
export const hp = (fraction: number) => windowHeight * fraction;

/** Widest window still laid out as a phone: pieces sized by it stay phone-sized on a tablet. */
export const PHONE_MAX_WIDTH = 480;

/** A fraction of the window's width, counted at most on a phone's width. */
export const phoneWp = (fraction: number) => Math.min(windowWidth, PHONE_MAX_WIDTH) * fraction;

/** The smallest box a finger can hit reliably, whatever the drawing inside it. */
export const MIN_TARGET = 44;
