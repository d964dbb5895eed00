import type { DrawerItem, Feature } from '../../app/config';

export type DrawerDividerItem = Extract<DrawerItem, { type: 'divider' }>;

/** A run of entries (one list) or a divider between runs. */
export type DrawerSection =
  | { readonly type: 'entries'; readonly features: readonly Feature[] }
  | { readonly type: 'divider'; readonly divider: DrawerDividerItem };

/**
 * The drawer's items as lists of entries with the dividers between them: a list holds only its
 * entries, so a divider cannot stand inside one and ends it instead.
 */
export function drawerSections(items: readonly DrawerItem[]): DrawerSection[] {
  const sections: DrawerSection[] = [];
  let run: Feature[] | null = null;
  for (const item of items) {
    if (item.type === 'divider') {
      run = null;
      sections.push({ type: 'divider', divider: item });
    } else if (run) {
      run.push(item.feature);
    } else {
      run = [item.feature];
      sections.push({ type: 'entries', features: run });
    }
  }
  return sections;
}
