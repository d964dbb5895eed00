import { NetworkError, type AssetsPort } from '../ports';

/**
 * Assets served next to the page (the web build and the native shell's web root alike), read with
 * `fetch`. A transport failure is a `NetworkError`; an HTTP error status is a plain `Error`.
 */
export function createFetchAssets(base: string): AssetsPort {
  const url = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
  return {
    url,
    async bytes(path) {
      let response: Response;
      try {
        response = await fetch(url(path));
      } catch (error) {
        throw new NetworkError(`Could not load the asset ${path}: ${errorText(error)}`);
      }
      if (!response.ok) throw new Error(`Could not load the asset ${path}: HTTP ${response.status}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // The body broke off after the headers arrived: still the transport.
        throw new NetworkError(`Could not read the asset ${path}: ${errorText(error)}`);
      }
    },
  } satisfies AssetsPort;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
