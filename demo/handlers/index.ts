import type { RequestHandler } from 'msw';
import { configHandlers } from './config';

/** Every endpoint family of the demo backend. */
export const handlers: RequestHandler[] = [...configHandlers];
