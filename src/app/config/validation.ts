import { ConfigError } from './config-error';
import { parseAppConfig, type RawAppConfig } from './schema';

/** The validator's answer: the validated file, or the message that names each invalid field. */
export type ValidationAnswer = { readonly config: RawAppConfig } | { readonly invalid: string };

/** Validates the configuration file; anything but an invalid file (a fault of the validator) throws. */
export function validationAnswer(file: unknown): ValidationAnswer {
  try {
    return { config: parseAppConfig(file) };
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    return { invalid: error.message };
  }
}
