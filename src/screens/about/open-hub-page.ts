import type { UrlOpenerPort } from '../../platform/ports';

/**
 * Opens the builder's hub page. When the platform cannot open it, the error is left to the guarded zone
 * (reported, nothing shown).
 */
export async function openHubPage(opener: UrlOpenerPort, address: string): Promise<void> {
  if (!(await opener.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await opener.open(address);
}
