import type { RequestHandler } from 'msw';
import { configHandlers } from './config';
import { reportHandlers } from './reports';
import { signedImageHandlers } from './signed_images';
import { signHandlers } from './sign';
import { splashHandlers } from './splash';

/** Every endpoint family of the demo backend. */
export const handlers: RequestHandler[] = [
  ...configHandlers,
  ...signHandlers,
  ...splashHandlers,
  ...signedImageHandlers,
  ...reportHandlers,
];
