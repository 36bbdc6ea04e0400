// Prices and discounts come from push messages, remote values and the directory: only plain
// decimal numbers count, and a discount only between 0 and 100 percent.

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

function plainNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * A discount given as numeric text counts as its number. Anything else, or a percentage
 * outside 0 to 100 ("150", "-20", "1e3", "0x10"), counts as no discount.
 */
export function discountNumber(discount: unknown): number {
  const value = plainNumber(discount);
  return value !== undefined && value >= 0 && value <= 100 ? value : 0;
}

/** True when the value is a discount that applies as given. */
export function isDiscount(value: unknown): boolean {
  const number = plainNumber(value);
  return number !== undefined && number >= 0 && number <= 100;
}

/** A price per minute in dollars; undefined when there is none to show. */
export function readFee(value: unknown): number | undefined {
  const fee = plainNumber(value);
  return fee !== undefined && fee >= 0 ? fee : undefined;
}

/** A price as the records keep it, the text of a plain decimal number. */
export function isPriceText(value: unknown): value is string {
  return typeof value === 'string' && PLAIN_DECIMAL.test(value);
}

/**
 * Price after the discount, with two decimals. toFixed rounds on the exact binary value and
 * takes the larger neighbour on a tie, which is the rounding the price list is quoted in.
 */
export function discountedRate(fee: number, discount: unknown): string {
  return (((100 - discountNumber(discount)) / 100) * fee).toFixed(2);
}

/**
 * A price as drawn beside others: "$" and two decimals, so "$7.00" sits beside "$9.99" rather
 * than "$7". Empty when there is no price.
 */
export function priceText(price: number | string | undefined): string {
  const value = plainNumber(price);
  return value === undefined ? '' : `$${value.toFixed(2)}`;
}
