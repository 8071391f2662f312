import { WebViewScreen } from '../common/web_view_screen';
import { termsPageAddress } from './terms_page';

/** The terms and privacy page, full screen. */
export function PrivacyPolicyPage() {
  return <WebViewScreen address={termsPageAddress()} title="隐私政策与用户协议" />;
}
