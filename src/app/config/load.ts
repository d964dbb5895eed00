import { buildOnce } from './built';
import { ConfigError } from './config-error';
import type { AppConfig } from './records';
import type { RawAppConfig } from './schema';
import type { ValidationAnswer } from './validation';

/**
 * The records for start-up: the same validation and the same object as `appConfig()`. The file is
 * validated in a worker, so the schema's library is built and run beside the page's own start instead
 * of in its way; where no worker can start, here.
 */
export async function loadAppConfig(): Promise<AppConfig> {
  const file: unknown = (await import('@app-config')).default;
  const raw = await validateInWorker(file).catch(async (error: unknown) => {
    if (!(error instanceof WorkerUnavailable)) throw error;
    const { parseAppConfig } = await import('./schema');
    return parseAppConfig(file);
  });
  return buildOnce(file, () => raw);
}

/** A worker that cannot be made or started, or that fails: the validation then runs on the page. */
class WorkerUnavailable extends Error {}

function validateInWorker(file: unknown): Promise<RawAppConfig> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./validate.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      reject(new WorkerUnavailable());
      return;
    }
    worker.onmessage = (event: MessageEvent<ValidationAnswer>) => {
      worker.terminate();
      const answer = event.data;
      if ('config' in answer) resolve(answer.config);
      else reject(new ConfigError(answer.invalid));
    };
    worker.onerror = () => {
      worker.terminate();
      reject(new WorkerUnavailable());
    };
    worker.postMessage(file);
  });
}
