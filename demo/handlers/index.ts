import type { RequestHandler } from 'msw';
import { aiHandlers } from './ai';
import { authHandlers } from './auth';
import { bannerHandlers } from './banner';
import { clanHandlers } from './clan';
import { configHandlers } from './config';
import { messageHandlers } from './message';
import { marketHandlers } from './market';
import { postHandlers } from './post';
import { reportHandlers } from './reports';
import { rewardHandlers } from './reward';
import { signedImageHandlers } from './signed_images';
import { signHandlers } from './sign';
import { splashHandlers } from './splash';
import { uploadHandlers } from './upload';
import { userHandlers } from './user';
import { videoHandlers } from './video';
import { walletHandlers } from './wallet';

/** Every endpoint family of the demo backend. */
export const handlers: RequestHandler[] = [
  ...configHandlers,
  ...signHandlers,
  ...splashHandlers,
  ...signedImageHandlers,
  ...reportHandlers,
  ...authHandlers,
  ...userHandlers,
  ...bannerHandlers,
  ...marketHandlers,
  ...uploadHandlers,
  ...postHandlers,
  ...videoHandlers,
  ...clanHandlers,
  ...walletHandlers,
  ...rewardHandlers,
  ...aiHandlers,
  ...messageHandlers,
];
