/*
 * Builds a typed, callable object for each page from a loader and a route name. Opening a page
 * creates its element, either from the component already loaded or from a lazy view that starts
 * the load when rendered, and hands it to navigatorKey with the page's name among the options.
 * Preloading and lazy rendering share one promise per page, so the loader runs once whichever
 * comes first. The result types exist only at compile time; at run time a page resolves with
 * whatever the navigator delivers.
 */
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { navigatorKey, type PushOptions } from './navigation';

/*
 * The page table: every page that can be pushed is declared here once, with the arguments it
 * takes. Callers anywhere (screens, services, links) open pages only through it, and each page's
 * code loads when it is first opened.
 */

/** A page without required arguments can be opened with none. */
type PageArgs<P> = object extends P
  ? [args?: P, options?: PushOptions]
  : [args: P, options?: PushOptions];

/**
 * A page is a function that also carries methods, so pages.login() pushes while
 * pages.login.replace() swaps the top route. PageArgs decides whether the arguments may be left
 * out: props of { id?: number } allow a call with none, props of { id: number } require them. The
 * result type includes undefined, so callers must handle a page that closes without a result.
 */
export interface Page<P extends object, R> {
  /** Pushes the page; resolves with the result it closes with. */
  (...args: PageArgs<P>): Promise<R | undefined>;
  /** Replaces the top route with the page. */
  replace(...args: PageArgs<P>): Promise<R | undefined>;
  /** Makes the page the only route. */
  pushAndRemoveAll(...args: PageArgs<P>): Promise<R | undefined>;
  /** The page as an element, for a frame that shows it in place (a tab). */
  element(...args: [args?: P] | [args: P]): ReactElement;
  /** Loads the page's code ahead of its first opening. */
  preload(): Promise<unknown>;
  /** The same page, typed with the result it closes with. */
  returns<T>(): Page<P, T>;
}

/**
 * The loader must resolve to the component itself, not to its module, and the argument type is
 * inferred from that component's props. The result type starts as unknown, because nothing in a
 * component's props tells what it closes with; returns() narrows it. The variables below live in
 * this closure, one set per page.
 */
function definePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): Page<P, unknown> {
  // Holds the load from its first request on, while it is pending as well as after it has
  // finished.
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // Once loaded, the page is drawn at once instead of suspending for a frame.
  let loaded: ComponentType<P> | undefined;
  // The promise is stored synchronously, before the import settles. If preload() is called and the
  // page is pushed while the code is still on its way, the lazy view therefore receives the same
  // promise instead of starting a second load.
  const importer = () =>
    (loading ??= load().then((component) => {
      // Set before the shared promise resolves, so code that awaits preload() and then opens the
      // page already takes the direct path in element.
      loaded = component;
      // React.lazy expects a module-like object with a default export, while the loaders in the
      // table resolve to a named component.
      return { default: component };
    }));
  // Created once per page rather than inside element: a new lazy type on each call would make
  // React unmount the old view and lose its state whenever a frame asks for the element again.
  const LazyView = lazy(importer) as unknown as ComponentType<P>;
  const element = (args?: P): ReactElement => {
    // Chosen when the element is created, not when it is drawn. An element handed out before the
    // load finished keeps the lazy view, so a route already on the stack does not change its
    // component type and remount.
    const View = loaded ?? LazyView;
    // The page has its own Suspense boundary, so while its code loads only this spot stays empty
    // and the routes around it remain drawn. Missing arguments become an empty props object, which
    // PageArgs permits only for pages without required props.
    return (
      <Suspense fallback={null}>
        <View {...((args ?? {}) as P)} />
      </Suspense>
    );
  };
  // The spread comes last, so a name given by the caller replaces the page's own: withName() on
  // the login page yields the name 'login', while withName({ name: 'other' }) yields 'other'.
  // Reversing the order would make the caller's name ineffective.
  const withName = (options?: PushOptions): PushOptions => ({ name, ...options });
  // The arrow function has none of the interface's methods yet, hence the cast through unknown.
  // The compiler therefore does not notice a missing one: a method added to Page must also be
  // assigned below, before the return.
  const page = ((args?: P, options?: PushOptions) =>
    navigatorKey.push(element(args), withName(options))) as unknown as Page<P, unknown>;
  page.replace = (args?: P, options?: PushOptions) =>
    navigatorKey.replace(element(args), withName(options));
  page.pushAndRemoveAll = (args?: P, options?: PushOptions) =>
    navigatorKey.pushAndRemoveAll(element(args), withName(options));
  // Gives the bare element without touching the navigator, so the page's name and push options
  // play no part when a frame shows it as a tab.
  page.element = element as Page<P, unknown>['element'];
  // This is the importer the lazy view uses, so repeated calls return the same promise and a later
  // opening benefits from the finished load.
  page.preload = importer;
  // Returns the very same object under another type, so the loader state stays shared and nothing
  // is wrapped. The type is a promise by the table, not a check: if a screen closes with a
  // different kind of value, the caller still receives it as T. Keep the declared type in step
  // with what the screen passes to pop.
  page.returns = <T,>() => page as unknown as Page<P, T>;
  return page;
}

/**
 * Each loader is an arrow function around import(), so building this table loads no screen; a
 * static import of a screen here would pull its code in at start-up. The key is what callers write
 * and the string is the route name, and the two may differ: pages.article opens under
 * 'report-detail'. Entries ending in returns() state the type their callers await, as editProfile
 * does with boolean; the others resolve with unknown, which callers must narrow before use.
 */
export const pages = {
  // Start-up and account
  main: definePage(() => import('./screens/main_scaffold').then((m) => m.MainScaffold), 'main'),
  login: definePage(
    () => import('./screens/login/login_screen').then((m) => m.LoginScreen),
    'login',
  ),
  phoneLogin: definePage(
    () => import('./screens/login/phone_login_screen').then((m) => m.PhoneLoginScreen),
    'phone-login',
  ),
  forgetPassword: definePage(
    () => import('./screens/login/forget_password_screen').then((m) => m.ForgetPasswordScreen),
    'forget-password',
  ),
  bindPhone: definePage(
    () => import('./screens/login/bind_phone_screen').then((m) => m.BindPhoneScreen),
    'bind-phone',
  ),
  privacyPolicy: definePage(
    () => import('./screens/privacy/privacy_policy_page').then((m) => m.PrivacyPolicyPage),
    'privacy-policy',
  ),

  // Web pages
  webView: definePage(
    () => import('./screens/common/web_view_screen').then((m) => m.WebViewScreen),
    'web-view',
  ),
  portalWebView: definePage(
    () => import('./screens/common/portal_web_view_screen').then((m) => m.PortalWebViewScreen),
    'portal-web-view',
  ),

  // Tabs of the frame
  home: definePage(
    () => import('./screens/home/home_screen').then((m) => m.HomeScreen),
    'home-tab',
  ),
  clans: definePage(
    () => import('./screens/clan/clan_screen').then((m) => m.ClanScreen),
    'clan-tab',
  ),
  messages: definePage(
    () => import('./screens/message/message_screen').then((m) => m.MessageScreen),
    'message',
  ),
  profile: definePage(
    () => import('./screens/profile/profile_screen_grid').then((m) => m.ProfileScreenGrid),
    'profile-tab',
  ),

  // Articles
  article: definePage(
    () => import('./screens/report_detail/report_detail_screen').then((m) => m.ReportDetailScreen),
    'report-detail',
  ),
  search: definePage(
    () => import('./screens/home/search_screen').then((m) => m.SearchScreen),
    'search',
  ),
  searchResults: definePage(
    () => import('./screens/home/search/search_result_screen').then((m) => m.SearchResultScreen),
    'search-result',
  ),
  publish: definePage(
    () => import('./screens/publish/publish_screen').then((m) => m.PublishScreen),
    'publish',
  ),
  editPost: definePage(
    () => import('./screens/profile/edit_post_screen').then((m) => m.EditPostScreen),
    'edit-post',
  ),
  myPosts: definePage(
    () => import('./screens/profile/my_posts_screen').then((m) => m.MyPostsScreen),
    'my-posts',
  ),
  filePreview: definePage(
    () => import('./screens/clan/clan_file_preview_screen').then((m) => m.ClanFilePreviewScreen),
    'file-preview',
  ),

  // Profile
  userHomePage: definePage(
    () => import('./screens/profile/user_home_page_screen').then((m) => m.UserHomePageScreen),
    'user-home-page',
  ),
  memberCenter: definePage(
    () => import('./screens/profile/member_center_screen').then((m) => m.MemberCenterScreen),
    'member-center',
  ),
  editProfile: definePage(
    () => import('./screens/profile/edit_profile_screen').then((m) => m.EditProfileScreen),
    'edit-profile',
  ).returns<boolean>(),
  cropPreview: definePage(
    () => import('./screens/profile/crop_preview_screen').then((m) => m.CropPreviewScreen),
    'crop-preview',
  ).returns<Uint8Array>(),
  followers: definePage(
    () => import('./screens/profile/followers_screen').then((m) => m.FollowersScreen),
    'followers',
  ),
  myFavorites: definePage(
    () => import('./screens/profile/my_favorites_screen').then((m) => m.MyFavoritesScreen),
    'my-favorites',
  ),
  browseHistory: definePage(
    () => import('./screens/profile/browse_history_screen').then((m) => m.BrowseHistoryScreen),
    'browse-history',
  ),
  customerService: definePage(
    () => import('./screens/common/customer_service_screen').then((m) => m.CustomerServiceScreen),
    'customer-service',
  ),
  themeAccent: definePage(
    () => import('./screens/profile/theme_accent_screen').then((m) => m.ThemeAccentScreen),
    'theme-accent',
  ),
  changePassword: definePage(
    () => import('./screens/profile/change_password_screen').then((m) => m.ChangePasswordScreen),
    'change-password',
  ).returns<boolean>(),
  cancelAccount: definePage(
    () => import('./screens/profile/cancel_account_screen').then((m) => m.CancelAccountScreen),
    'cancel-account',
  ).returns<boolean>(),
  realNameAuth: definePage(
    () => import('./screens/profile/real_name_auth_screen').then((m) => m.RealNameAuthScreen),
    'real-name-auth',
  ),
  coinDetail: definePage(
    () => import('./screens/profile/coin_detail_screen').then((m) => m.CoinDetailScreen),
    'coin-detail',
  ),
  bountyDetail: definePage(
    () => import('./screens/profile/bounty_detail_screen').then((m) => m.BountyDetailScreen),
    'bounty-detail',
  ),
  coinRecords: definePage(
    () => import('./screens/profile/coin_record_screen').then((m) => m.CoinRecordScreen),
    'coin-record',
  ),
  coinRecharge: definePage(
    () => import('./screens/profile/coin_recharge_screen').then((m) => m.CoinRechargeScreen),
    'coin-recharge',
  ).returns<boolean>(),
  bountyRecords: definePage(
    () => import('./screens/profile/bounty_record_screen').then((m) => m.BountyRecordScreen),
    'bounty-record',
  ),

  // Market
  marketOrderList: definePage(
    () => import('./screens/market/market_order_list_screen').then((m) => m.MarketOrderListScreen),
    'market-order-list',
  ),
  marketSearch: definePage(
    () => import('./screens/market/market_search_screen').then((m) => m.MarketSearchScreen),
    'market-search',
  ),
  marketDetail: definePage(
    () => import('./screens/market/market_detail_screen').then((m) => m.MarketDetailScreen),
    'market-detail',
  ),
  marketOrderDetail: definePage(
    () =>
      import('./screens/market/market_order_detail_screen').then((m) => m.MarketOrderDetailScreen),
    'market-order-detail',
  ),
  marketShop: definePage(
    () => import('./screens/market/market_shop_screen').then((m) => m.MarketShopScreen),
    'market-shop',
  ),
  marketReviews: definePage(
    () => import('./screens/market/market_reviews_screen').then((m) => m.MarketReviewsScreen),
    'market-reviews',
  ),
  marketOrderConfirm: definePage(
    () =>
      import('./screens/market/market_order_confirm_screen').then(
        (m) => m.MarketOrderConfirmScreen,
      ),
    'market-order-confirm',
  ).returns<boolean>(),
  marketPublish: definePage(
    () => import('./screens/market/market_publish_screen').then((m) => m.MarketPublishScreen),
    'market-publish',
  ).returns<boolean>(),
  marketDeposit: definePage(
    () => import('./screens/market/market_deposit_screen').then((m) => m.MarketDepositScreen),
    'market-deposit',
  ),
  myProductDetail: definePage(
    () => import('./screens/market/my_product_detail_screen').then((m) => m.MyProductDetailScreen),
    'my-product-detail',
  ),
  marketReview: definePage(
    () => import('./screens/market/market_review_screen').then((m) => m.MarketReviewScreen),
    'market-review',
  ).returns<boolean>(),
  marketAfterSale: definePage(
    () => import('./screens/market/market_after_sale_screen').then((m) => m.MarketAfterSaleScreen),
    'market-after-sale',
  ).returns<boolean>(),
  marketRefundDetail: definePage(
    () =>
      import('./screens/market/market_refund_detail_screen').then(
        (m) => m.MarketRefundDetailScreen,
      ),
    'market-refund-detail',
  ),

  // Clans
  clanHome: definePage(
    () => import('./screens/clan/clan_home_screen').then((m) => m.ClanHomeScreen),
    'clan-home',
  ),
  clanCreate: definePage(
    () => import('./screens/clan/clan_create_screen').then((m) => m.ClanCreateScreen),
    'clan-create',
  ),
  clanComposePost: definePage(
    () => import('./screens/clan/clan_compose_post_screen').then((m) => m.ClanComposePostScreen),
    'clan-compose-post',
  ).returns<boolean>(),
  clanInviteCodes: definePage(
    () => import('./screens/clan/clan_invite_codes_screen').then((m) => m.ClanInviteCodesScreen),
    'clan-invite-codes',
  ),
  clanPostDetail: definePage(
    () => import('./screens/clan/clan_post_detail_screen').then((m) => m.ClanPostDetailScreen),
    'clan-post-detail',
  ),

  // Messages
  notificationDetail: definePage(
    () =>
      import('./screens/message/notification_detail_screen').then(
        (m) => m.NotificationDetailScreen,
      ),
    'notification-detail',
  ),
  aiChat: definePage(
    () => import('./screens/ai_chat/ai_chat_screen').then((m) => m.AiChatScreen),
    'ai-chat',
  ),
  notificationList: definePage(
    () =>
      import('./screens/message/notification_list_screen').then((m) => m.NotificationListScreen),
    'notification-list',
  ),
  messageCenter: definePage(
    () =>
      import('./screens/message_center/message_center_screen').then((m) => m.MessageCenterScreen),
    'message-center',
  ),

  // Video, help requests, sign-in
  videoList: definePage(
    () => import('./screens/video/list/video_screen').then((m) => m.VideoScreen),
    'video-list',
  ),
  videoDetail: definePage(
    () => import('./screens/video/detail/video_detail_screen').then((m) => m.VideoDetailScreen),
    'video-detail',
  ),
  videoFullScreen: definePage(
    () =>
      import('./screens/video/full_screen/full_screen_video_page').then(
        (m) => m.FullScreenVideoPage,
      ),
    'video-full-screen',
    // The string-keyed map of position, danmus, danmakuOn and isPlaying.
  ).returns<Record<string, unknown>>(),
  videoFullScreenPlaceholder: definePage(
    () =>
      import('./screens/video/full_screen/full_screen_video_page_placeholder').then(
        (m) => m.FullScreenVideoPagePlaceholder,
      ),
    'video-full-screen-placeholder',
  ),
  reward: definePage(
    () => import('./screens/reward/reward_screen').then((m) => m.RewardScreen),
    'reward',
  ),
  rewardCreate: definePage(
    () => import('./screens/reward/reward_create_screen').then((m) => m.RewardCreateScreen),
    'reward-create',
  ).returns<boolean>(),
  myConsult: definePage(
    () => import('./screens/reward/my_consult_screen').then((m) => m.MyConsultScreen),
    'my-consult',
  ),
  rewardDetail: definePage(
    () => import('./screens/reward/reward_detail_screen').then((m) => m.RewardDetailScreen),
    'reward-detail',
  ),
  dailySign: definePage(
    () => import('./screens/sign/daily_sign_screen').then((m) => m.DailySignScreen),
    'daily-sign',
  ),
};
