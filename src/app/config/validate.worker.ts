import { config as validation } from 'zod/v4/core';
import { validationAnswer, type ValidationAnswer } from './validation';

// One validation per start: zod's compiled parsers would cost more to build than they save.
validation({ jitless: true });

/** The worker's own scope (the project's type library is the page's, not a worker's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: ValidationAnswer): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => scope.postMessage(validationAnswer(event.data));
