import type { RequestHandler } from 'msw';

/** Every endpoint family of the demo backend. */
export const handlers: RequestHandler[] = [];
