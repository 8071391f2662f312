import { authApis } from './apis/auth';
import { configApis } from './apis/config';
import { uploadApis } from './apis/upload';
import { userApis } from './apis/user';

/** The endpoint catalogue: one operation per backend endpoint, all over the one ApiClient. */
export const Apis = {
  ...authApis,
  ...userApis,
  ...configApis,
  ...uploadApis,
};
