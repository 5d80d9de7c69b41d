/** The details view's rules: the tab switcher's neighbours and the page of a tab. */
import { type TabsInfoModel, tabsEqual } from '../models/tolvarium-models';

export function pageOf(tabs: readonly TabsInfoModel[], tab: TabsInfoModel | null): number {
  if (!tab) return 0;
  const index = tabs.findIndex((t) => tabsEqual(t, tab));
  return Math.max(index, 0);
}

/** The tabs the switcher's chevrons move to (none at the ends, none with fewer than two tabs). */
export function neighbours(
  tabs: readonly TabsInfoModel[],
  selected: TabsInfoModel,
): { previous: TabsInfoModel | null; next: TabsInfoModel | null } {
  if (tabs.length < 2) return { previous: null, next: null };
  const i = pageOf(tabs, selected);
  return { previous: tabs[i - 1] ?? null, next: tabs[i + 1] ?? null };
}
