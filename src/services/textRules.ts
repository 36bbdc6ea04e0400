export const SINGLE_TITLE_LIMIT = 15;
export const DESCRIPTION_LIMIT = 120;
const ELLIPSIS = '...';

/** Lower-cases the text and capitalises each piece between single blanks. */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** The single favourite card's title; the length test is on the title as stored. */
export function singleCardTitle(title: string): string {
  const cased = titleCase(title);
  return title.length > SINGLE_TITLE_LIMIT ? cased.slice(0, SINGLE_TITLE_LIMIT) + ELLIPSIS : cased;
}

export function shortDescription(description: string): string {
  return description.length > DESCRIPTION_LIMIT
    ? description.slice(0, DESCRIPTION_LIMIT) + ELLIPSIS
    : description;
}

/** Plain-text, case-blind match on the title only, keeping the list's order. */
export function searchByTitle<T extends { title?: unknown }>(
  list: readonly T[],
  text: string,
): T[] {
  const wanted = text.toLowerCase();
  return list.filter((item) =>
    String(item.title ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** Home's greeting; without a name it reads "So, What's on your mind today?", not "So , …". */
export function greeting(userName: string): string {
  return userName.trim() === ''
    ? "So, What's on your mind today?"
    : `So ${userName}, What's on your mind today?`;
}
