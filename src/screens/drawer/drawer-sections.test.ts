/*
 * Checks how a flat list of drawer items is cut into lists and dividers. Each table row pairs
 * items with a shape, in which a number is the length of one list of entries and "-" is a divider.
 * The sections are then flattened again and compared by route path, so a lost or swapped entry
 * fails even where the shape still fits.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, type DrawerItem } from '../../app/config';
import { drawerSections } from './drawer-sections';

const [home, gallery] = appConfig().features.map((entry) => entry.feature);
/**
 * The default also applies to an undefined argument: with a single configured feature,
 * entry(gallery) would give the first one again.
 */
const entry = (feature = home!): DrawerItem => ({ type: 'feature', feature });
const divider: DrawerItem = { type: 'divider', height: 10, thickness: 1, indent: 15 };

describe('drawerSections', () => {
  it.each<{ name: string; items: DrawerItem[]; shape: string[] }>([
    { name: 'no items', items: [], shape: [] },
    {
      name: 'this build: entry, divider, entry',
      items: [entry(), divider, entry(gallery)],
      shape: ['1', '-', '1'],
    },
    { name: 'entries in a row share a list', items: [entry(), entry(gallery), divider], shape: ['2', '-'] },
    {
      name: 'dividers at the ends and in a row',
      items: [divider, divider, entry(), divider],
      shape: ['-', '-', '1', '-'],
    },
  ])('$name', ({ items, shape }) => {
    const sections = drawerSections(items);
    expect(sections.map((s) => (s.type === 'divider' ? '-' : String(s.features.length)))).toEqual(shape);
    // Every item is kept, in order.
    expect(
      sections.flatMap((s) => (s.type === 'divider' ? ['divider'] : s.features.map((f) => f.routePath))),
    ).toEqual(items.map((i) => (i.type === 'divider' ? 'divider' : i.feature.routePath)));
  });
});
