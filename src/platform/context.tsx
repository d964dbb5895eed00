import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from './ports';

const PlatformContext = createContext<Platform | null>(null);

/** Hands the platform chosen at start-up to every component below. */
export function PlatformProvider({ platform, children }: { platform: Platform; children?: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The platform of the nearest `PlatformProvider`; a component outside one is a wiring fault. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform() needs a <PlatformProvider> above it.');
  return platform;
}
