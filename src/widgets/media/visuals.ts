import type { CategoryRef } from '@/models/refs';
import type { SearchResult } from '@/models/search';

import { CategoryPalette, CategoryTones, type CategoryTone, type IconName } from '../icons';

export interface Visual {
  readonly tone: CategoryTone;
  readonly icon: IconName;
}

/** The tone of a category; the generic tone without one. */
export function toneOf(category: CategoryRef | null | undefined): CategoryTone {
  if (!category) return CategoryTones.generic;
  return CategoryPalette.of(category.icon, category.slug, category.vertical);
}

/** The tone and icon a result's row or pin is drawn with, by its kind. */
export function resultVisual(result: SearchResult): Visual {
  switch (result.type) {
    case 'place':
      return { tone: CategoryTones.tourism, icon: 'trees' };
    case 'event':
      return { tone: CategoryTones.events, icon: 'calendar' };
    case 'offer':
      return { tone: CategoryTones.offer, icon: 'tag' };
    default: {
      const category = result.primaryCategory;
      return { tone: toneOf(category), icon: category ? category.appIcon : 'store' };
    }
  }
}

/** The tone and icon of a business's catalog: its category's, else those its catalog label suggests. */
export function catalogVisual(label: string, { category }: { category?: CategoryRef | null } = {}): Visual {
  if (category) return { tone: toneOf(category), icon: category.appIcon };
  switch (label) {
    case 'carta':
    case 'menu':
      return { tone: CategoryTones.food, icon: 'utensils' };
    case 'servicios':
      return { tone: CategoryTones.services, icon: 'wrench' };
    default:
      return { tone: CategoryTones.retail, icon: 'shopping-bag' };
  }
}
