import { localPorts } from '../../scripts/lib/local-settings.mjs';

/** One recorded request or event of a local service; its fields are the service's own. */
export type Recorded = Readonly<Record<string, unknown>>;

const ports = localPorts();

async function call(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const init: RequestInit =
    body === undefined
      ? { method }
      : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  let response: Response;
  try {
    response = await fetch(`${base}${path}`, init);
  } catch (error) {
    throw new Error(`${method} ${base}${path}: the local service does not answer (${String(error)})`, {
      cause: error,
    });
  }
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${base}${path}: HTTP ${response.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

function recordList(value: unknown, what: string): Recorded[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'object' && item !== null)) {
    throw new Error(`${what}: expected a JSON array of objects, got ${JSON.stringify(value)}`);
  }
  return value as Recorded[];
}

/**
 * The local ad-control service's control endpoints. The service is shared by all tests of a run:
 * a test that resets it or sets its answer should not run beside another that relies on it.
 */
export const adControl = {
  url: `http://127.0.0.1:${ports.adControl}`,
  /** The ping and event requests received since the last reset, oldest first. */
  async requests(): Promise<Recorded[]> {
    return recordList(await call(this.url, 'GET', '/__control/requests'), 'ad-control requests');
  },
  /**
   * Whether each impression report whose time "t" lies in [from, to) carried a good signature, oldest
   * first: a test that fakes its own start time finds its reports among those of the tests beside it.
   */
  async reportSignaturesBetween(from: number, to: number): Promise<unknown[]> {
    return (await this.requests())
      .filter((r) => r.path === '/v3/event/')
      .filter((r) => {
        const t = Number(new URLSearchParams(r.query as [string, string][]).get('t'));
        return t >= from && t < to;
      })
      .map((r) => r.signatureOk);
  },
  /** Sets what the service answers from now on. */
  async answer(answer: unknown): Promise<void> {
    await call(this.url, 'POST', '/__control/answer', answer);
  },
  async reset(): Promise<void> {
    await call(this.url, 'POST', '/__control/reset');
  },
};

/** The local error ingest's control endpoints (shared by all tests of a run, like `adControl`). */
export const ingest = {
  url: `http://127.0.0.1:${ports.ingest}`,
  /** The error reports received since the last reset, oldest first. */
  async events(): Promise<Recorded[]> {
    return recordList(await call(this.url, 'GET', '/__control/events'), 'ingest events');
  },
  async reset(): Promise<void> {
    await call(this.url, 'POST', '/__control/reset');
  },
};
