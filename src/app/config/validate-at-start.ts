import { buildOnce } from './built';
import { ConfigError } from './config-error';
import type { AppConfig } from './records';
import type { RawAppConfig } from './schema';
import type { ValidationAnswer } from './validation';

/**
 * The records from the file itself, validated: the same validation and the same object as
 * `appConfig()`. The file is validated in a worker, so the schema's library is built and run beside the
 * page's own start instead of in its way; where no worker can start, here.
 */
export async function validateAtStart(): Promise<AppConfig> {
  // The worker starts (its script downloads) while the file does.
  const validator = startValidator();
  const file: unknown = (await import('@app-config')).default;
  const raw = await validator.validate(file).catch(async (error: unknown) => {
    if (!(error instanceof WorkerUnavailable)) throw error;
    const { parseAppConfig } = await import('./schema');
    return parseAppConfig(file);
  });
  return buildOnce(file, () => raw);
}

/** A worker that cannot be made or started, or that fails: the validation then runs on the page. */
class WorkerUnavailable extends Error {}

/**
 * Starts the validation worker at once (its script downloads while the file does); `validate` then
 * answers the validated file. A worker that cannot be made or that fails, before or after, rejects
 * with `WorkerUnavailable`.
 */
function startValidator(): { validate(file: unknown): Promise<RawAppConfig> } {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./validate.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return { validate: () => Promise.reject(new WorkerUnavailable()) };
  }
  const answer = new Promise<RawAppConfig>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ValidationAnswer>) => {
      worker.terminate();
      const data = event.data;
      if ('config' in data) resolve(data.config);
      else reject(new ConfigError(data.invalid));
    };
    worker.onerror = () => {
      worker.terminate();
      reject(new WorkerUnavailable());
    };
  });
  // A failure before the file is there is answered when it is; meanwhile it is not an unhandled one.
  answer.catch(() => undefined);
  return {
    validate(file) {
      worker.postMessage(file);
      return answer;
    },
  };
}
