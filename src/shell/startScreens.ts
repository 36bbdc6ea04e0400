// Every screen is in the one native bundle already: nothing to fetch ahead.
export {};
