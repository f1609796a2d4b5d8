import type { GlassIconName } from '@/core/widgets/glassIcon';

/** One item of the bottom bar. */
export interface GlassNavItem {
  readonly icon: GlassIconName;
  readonly activeIcon: GlassIconName;
  readonly label: string;
}

/** The shell's bar, in order: Home, Explore, Create, Saved, Profile. */
export const shellNavItems: readonly GlassNavItem[] = [
  { icon: 'home-outline', activeIcon: 'home', label: 'Home' },
  { icon: 'compass-outline', activeIcon: 'compass', label: 'Explore' },
  { icon: 'add-circle-outline', activeIcon: 'add-circle', label: 'Create' },
  { icon: 'bookmark-outline', activeIcon: 'bookmark', label: 'Saved' },
  { icon: 'person-outline', activeIcon: 'person', label: 'Profile' },
];

/** The bar index of Create, which opens a page instead of a tab. */
export const CREATE_INDEX = 2;

/** What a press on bar item `index` does: show a tab page, open the create page, or nothing. */
export type ShellSelection =
  { kind: 'page'; barIndex: number; pageIndex: number } | { kind: 'create' } | { kind: 'none' };

const pageOfBar: Record<number, number> = { 0: 0, 1: 1, 3: 2, 4: 3 };

export function shellSelectionOf(index: number): ShellSelection {
  if (index === CREATE_INDEX) return { kind: 'create' };
  const pageIndex = pageOfBar[index];
  if (pageIndex === undefined || !Number.isInteger(index)) return { kind: 'none' };
  return { kind: 'page', barIndex: index, pageIndex };
}
