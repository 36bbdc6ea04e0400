import type { RouteName } from './routes';

export { SCREENS } from './screenTable';

/** Every screen is in the one native bundle already. */
export function preloadScreens(_names?: readonly RouteName[]): void {}
