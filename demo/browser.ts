import { setupWorker } from 'msw/browser';
import { installDeviceSimulator } from './device_simulator';
import { handlers } from './handlers';
import { addDemoClanComment, keepDemoClanPostText } from './handlers/clan';
import { mediaHandlers } from './handlers/media';
import { ruleOnDemoRefund, sellerRejectsDemoRefund } from './handlers/market/refunds';
import { keepDemoListingDescription } from './handlers/market/state';
import { approveDemoShop } from './handlers/market/shop';
import { deliverDemoMessage } from './handlers/message';
import { keepDemoPostContent } from './handlers/post/state';
import { clearDemoRequestLog, demoRequestLog, logDemoRequest } from './request_log';
import { installSharedViewsPage } from './shared_views_page';
import { resetDemoStore } from './store';

declare global {
  interface Window {
    __demo?: {
      requests: typeof demoRequestLog;
      clearRequests: typeof clearDemoRequestLog;
      reset: typeof resetDemoStore;
      /** A private message from another account, as if sent from their phone. */
      deliverMessage(fromUserId: number, toUserId: number, content: string): void;
      /** The platform's reviewer approves the account's pending shop application. */
      approveShop(userId: number): boolean;
      /** The platform's ruling on an order under intervention, made outside the app. */
      ruleOnRefund(orderNo: string, outcome: 'refund' | 'complete'): boolean;
      /** The seller rejects a pending refund from their own phone, with any reply. */
      sellerRejectsRefund(orderId: number, reply: string): boolean;
      /** A listing's description as the server holds it, of any length. */
      keepListingDescription(listingId: number, description: string): boolean;
      /** An article's body as the server holds it, of any length. */
      keepPostContent(postId: number, content: string): boolean;
      /** A clan post's text as the server holds it, of any length. */
      keepClanPostText(postId: number, content: string): boolean;
      /** A comment on a clan post from one of its members, of any length. */
      addClanComment(postId: number, userId: number, content: string): boolean;
    };
  }
}

/** Starts the demo backend in the page (demo builds only). */
export async function startDemoBackend(): Promise<void> {
  // Media only plays in the page: the node server of the unit tests has no use for it.
  const worker = setupWorker(...handlers, ...mediaHandlers);
  worker.events.on('request:start', ({ request }) => void logDemoRequest(request));
  window.__demo = {
    requests: demoRequestLog,
    clearRequests: clearDemoRequestLog,
    reset: resetDemoStore,
    deliverMessage: (fromUserId, toUserId, content) =>
      void deliverDemoMessage(fromUserId, toUserId, content),
    approveShop: approveDemoShop,
    ruleOnRefund: ruleOnDemoRefund,
    sellerRejectsRefund: sellerRejectsDemoRefund,
    keepListingDescription: keepDemoListingDescription,
    keepPostContent: keepDemoPostContent,
    keepClanPostText: keepDemoClanPostText,
    addClanComment: addDemoClanComment,
  };
  installDeviceSimulator();
  installSharedViewsPage();
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
