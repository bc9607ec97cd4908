import { Logger } from '@quorvane/shared_utils';

let instance: Logger | undefined;

/** The package's own logger, configured like the app logger and created on first use. */
export const logger = {
  debug: (message: string) => get().debug(message),
  info: (message: string) => get().info(message),
  error: (message: string, error?: unknown) => get().error(message, error),
};

function get(): Logger {
  instance ??= new Logger();
  return instance;
}
