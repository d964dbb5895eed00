import type { DrawerConfig } from '../../app/config';

/** The item list's scroll offset belongs to the drawer record, so it survives closing and reopening. */
const offsets = new WeakMap<DrawerConfig, number>();

export const drawerScroll = {
  get: (drawer: DrawerConfig): number => offsets.get(drawer) ?? 0,
  set: (drawer: DrawerConfig, offset: number): void => void offsets.set(drawer, offset),
};
