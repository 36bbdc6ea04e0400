import type { RouteName } from '@/navigation/routes';

export { SCREENS } from './screenTable';

/** Every screen is in the one native bundle already, its code run as the navigator starts. */
export function preloadScreens(_names?: readonly RouteName[]): void {}
