import { Dimensions } from 'react-native';

// Read once at start: layouts are fractions of the window the app was opened in.
const window = Dimensions.get('window');

export const windowWidth = window.width;
export const windowHeight = window.height;

/** Reference length of the responsive size unit: text scales with the screen's diagonal. */
export function referenceLength(width: number, height: number): number {
  return 0.75 * Math.sqrt(width * width + height * height);
}

/** n responsive size units are n hundredths of the reference length. */
export function rf(units: number, width = windowWidth, height = windowHeight): number {
  return Math.round(((referenceLength(width, height) * units) / 100) * 10) / 10;
}

export const wp = (fraction: number) => windowWidth * fraction;
export const hp = (fraction: number) => windowHeight * fraction;

/** Widest window still laid out as a phone: pieces sized by it stay phone-sized on a tablet. */
export const PHONE_MAX_WIDTH = 480;

/** A fraction of the window's width, counted at most on a phone's width. */
export const phoneWp = (fraction: number) => Math.min(windowWidth, PHONE_MAX_WIDTH) * fraction;

/** The smallest box a finger can hit reliably, whatever the drawing inside it. */
export const MIN_TARGET = 44;
