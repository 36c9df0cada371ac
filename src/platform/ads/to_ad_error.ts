import type { AdError } from './ad_client';

/** The package's errors (or anything thrown) as the app's `AdError`. */
export function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'unknown',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { code: 'unknown', message: String(error) };
}
