// Expo's runtime installs the loader that fetches a split bundle; without it an import() of
// one fails at once.
import 'expo';

// In the browser the screens after the launch screen are one bundle of their own (screens.web.tsx).

type Table = typeof import('./screenTable');

let table: Promise<Table> | undefined;
// The table once it has come: a screen opened after that draws at once.
let tableHere: Table | undefined;

/** The screens' bundle, fetched once; a failed fetch is asked again on the next call. */
export function loadScreenTable(): Promise<Table> {
  table ??= import('./screenTable').then(
    (loaded) => {
      tableHere = loaded;
      return loaded;
    },
    (error: unknown) => {
      // Asked again on the next open or the connection's return, not answered from here.
      table = undefined;
      throw error;
    },
  );
  return table;
}

/** The table, once its bundle has come and run. */
export function screenTableHere(): Table | undefined {
  return tableHere;
}
