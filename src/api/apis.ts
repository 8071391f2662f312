import { aiApis } from './apis/ai';
import { authApis } from './apis/auth';
import { clanApis } from './apis/clan';
import { configApis } from './apis/config';
import { marketApis } from './apis/market';
import { messageApis } from './apis/message';
import { postApis } from './apis/post';
import { rewardApis } from './apis/reward';
import { uploadApis } from './apis/upload';
import { userApis } from './apis/user';
import { videoApis } from './apis/video';
import { walletApis } from './apis/wallet';

/** The endpoint catalogue: one operation per backend endpoint, all over the one ApiClient. */
export const Apis = {
  ...authApis,
  ...userApis,
  ...configApis,
  ...uploadApis,
  ...postApis,
  ...videoApis,
  ...clanApis,
  ...messageApis,
  ...aiApis,
  ...rewardApis,
  ...walletApis,
  ...marketApis,
};

export type { OrderClosing, PaymentConfirmation } from './apis/wallet';
export type { MarketListing } from './apis/market';
