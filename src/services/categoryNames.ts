import { isRecord } from '@/platform/shared/guards';

import { categoryTreeUrl, lastInCategoryTree, readDirectory } from './directory';
import { debugLog, errorMessage } from './log';
import { LIVE_PSYCHICS } from './pushRouting';
import { readCategoryId, readStoredText } from './records';
import { retrieveItem } from './store';

/** Like the lookup by name: the last node with the id gives its name. */
export function categoryNameIn(categories: unknown, id: number | string): string | undefined {
  return lastInCategoryTree(categories, (node) =>
    String(node.id) === String(id) && typeof node.name === 'string' ? node.name : undefined,
  );
}

/**
 * The heading of a category's results when nothing named it (an address with the category
 * only): the one stored with that category on this device, else its name in the service's
 * tree, else the general heading.
 */
export async function headingForCategory(id: number | string): Promise<string> {
  const storedId = (await retrieveItem('categoryId', readCategoryId)) ?? undefined;
  const storedHeading = (await retrieveItem('categoryNameDisplay', readStoredText)) ?? undefined;
  if (storedId !== undefined && String(storedId) === String(id) && storedHeading !== undefined) {
    return storedHeading;
  }
  try {
    const tree = await readDirectory(['categoryTree'], categoryTreeUrl());
    return categoryNameIn(isRecord(tree) ? tree.categories : undefined, id) ?? LIVE_PSYCHICS;
  } catch (error) {
    debugLog('FindMyExpert: Failed to look up the name of category', id, errorMessage(error));
    return LIVE_PSYCHICS;
  }
}
