const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as dd/mm/yyyy. */
export function formatRegistrationDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
