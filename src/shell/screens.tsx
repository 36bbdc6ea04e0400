import type { RouteName } from '@/navigation/routes';

export { SCREENS } from './screenTable';

/** Every screen is in the one native bundle already. */
export function preloadScreens(_names?: readonly RouteName[]): void {}
