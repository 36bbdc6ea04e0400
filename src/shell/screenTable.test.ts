import type { ComponentType } from 'react';

import { ROUTE_ORDER } from '@/navigation/routes';

// Which screens' modules have run, each mocked to say so when it does.
const ran: string[] = [];

function loadTable(): Record<string, ComponentType> {
  let table: Record<string, ComponentType> = {};
  jest.isolateModules(() => {
    for (const route of ROUTE_ORDER) {
      jest.doMock(`@/screens/${route}`, () => {
        ran.push(route);
        return { __esModule: true, default: () => null };
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh table per load
    table = (require('./screenTable') as { SCREENS: Record<string, ComponentType> }).SCREENS;
  });
  return table;
}

describe('the screen table', () => {
  it("runs a screen's code when the screen is first asked for, and only that screen's", () => {
    const table = loadTable();
    expect(ran).toEqual([]);
    const home = table.Home;
    expect(ran).toEqual(['Home']);
    // The same component each time: a route keeps its screen across renders.
    expect(table.Home).toBe(home);
    expect(ran).toEqual(['Home']);

    expect(Object.keys(table).sort()).toEqual([...ROUTE_ORDER].sort());
    for (const route of ROUTE_ORDER) expect(typeof table[route]).toBe('function');
    expect([...ran].sort()).toEqual([...ROUTE_ORDER].sort());
  });
});
