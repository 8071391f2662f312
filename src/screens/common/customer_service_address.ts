import { config } from '../../config';

/** The API host's customer-service page; the time makes every opening a fresh address. */
export function customerServiceAddress(
  apiOrigin: string = config.apiBaseUrl,
  now: number = Date.now(),
): string {
  return `${apiOrigin.replace(/\/$/, '')}/customer-service.html?t=${Math.trunc(now)}`;
}
