import type { ReactElement } from 'react';
import { pages } from '../../pages';
import { termsPageAddress } from './terms_page';

/** The terms and privacy page, full screen. */
export function PrivacyPolicyPage(): ReactElement {
  return pages.webView.element({ address: termsPageAddress(), title: '隐私政策与用户协议' });
}
