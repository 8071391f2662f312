import type { RequestHandler } from 'msw';
import { configHandlers } from './config';
import { signHandlers } from './sign';
import { splashHandlers } from './splash';

/** Every endpoint family of the demo backend. */
export const handlers: RequestHandler[] = [...configHandlers, ...signHandlers, ...splashHandlers];
