import type { ImageSourcePropType } from 'react-native';

import { images } from '@/images';
import { resultsParams, type ResultsParams } from '@/navigation/routes';
import { logEvent, type AnalyticsEvent } from '@/services/analytics';
import type { ExpertRecord } from '@/services/experts';
import { chooseCategory } from '@/services/categoryChoice';
import { storeItem } from '@/services/store';
import type { User } from '@/services/storeKeys';

export type CategoryTile = {
  picture: ImageSourcePropType;
  displayName: string;
  /** A number of the Experts service, stored as a number. */
  categoryId: number;
  event: AnalyticsEvent;
  title: (user: User | undefined) => string;
};

export const CATEGORY_TILES: readonly CategoryTile[] = [
  {
    picture: images.icSingle,
    displayName: 'Love Psychics',
    categoryId: 10328,
    event: 'Category_Single',
    title: (user) =>
      user === undefined
        ? ''
        : user.gender === 'Man'
          ? 'Is she the one for me?'
          : 'Is he the one for me?',
  },
  {
    picture: images.icCareer,
    displayName: 'Career Forecasts',
    categoryId: 1143,
    event: 'Category_Career',
    title: () => 'I need a career forecast',
  },
  {
    picture: images.icDivorce,
    displayName: 'Breaking Up & Divorce',
    categoryId: 10379,
    event: 'Category_BreakUp',
    title: () => 'Get the relationship back on track',
  },
];

/**
 * Leaves the tile's category for the match results. A tile means a chat with no price band;
 * the sort value is left as it is. Returns the user record as it is now held.
 */
export function selectTile(tile: CategoryTile, user: User | undefined): User | undefined {
  logEvent(tile.event);
  let held = user;
  if (user !== undefined) {
    held = { ...user, communicationMedium: 'Chat' };
    void storeItem('user', held);
  }
  void storeItem('psychicLevel', '');
  void storeItem('categoryNameDisplay', tile.displayName);
  chooseCategory(tile.categoryId);
  return held;
}

export type FavouritesForm = 'nothing' | 'invitation' | 'single' | 'gridWithHelp' | 'grid';

export function favouritesForm(favourites: readonly ExpertRecord[] | undefined): FavouritesForm {
  if (favourites === undefined) return 'nothing';
  if (favourites.length === 0) return 'invitation';
  if (favourites.length === 1) return 'single';
  return favourites.length === 2 ? 'gridWithHelp' : 'grid';
}

/**
 * The results a tile opens: its category and heading, a chat with no price band, at the sale in
 * force (a results screen opened earlier by an offer is priced anew). The sort is the stored one.
 */
export function tileResults(tile: CategoryTile, user: User | undefined): ResultsParams {
  return resultsParams({
    categoryId: tile.categoryId,
    heading: tile.displayName,
    level: '',
    medium: user?.communicationMedium,
  });
}
