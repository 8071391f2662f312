/*
 * Shows the membership page from the state of `MemberCenterStore` and sends taps back to it. On
 * each render the raw centre in the state is read into a `MemberCentre`, the chosen plan is looked
 * up by its key, and the state card, plan cards and privileges draw from that result without state
 * of their own. Choosing a plan, buying, opening the agreement and reloading are all store calls.
 * The footer with the pay button appears only once a load has succeeded.
 */
import type { ReactNode } from 'react';
import { useBusy, useScreenStore } from '../../state/screen_store';
import type { JsonMap } from '../../utils/read';
import {
  BoltIcon,
  ChatBubbleIcon,
  GiftCardIcon,
  MedalIcon,
  PeopleIcon,
  PersonIcon,
  SparklesIcon,
  StarIcon,
  VerifiedUserIcon,
  WalletIcon,
} from '../../widgets/icons';
import { LoadStateView } from '../../widgets/load_state_view';
import { NetworkImage } from '../../widgets/network_image';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import {
  displayAvatar,
  displayName,
  payButtonText,
  planKeyOf,
  planPrice,
  planTitle,
  planValidity,
  privilegeIcon,
  privilegesHeading,
  readMemberCentre,
  selectedPlan,
  stateColour,
  stateLine,
  type MemberCentre,
  type PrivilegeIcon,
} from './member/member_centre';
import { MemberCenterStore, purchaseStep } from './member/member_center_store';
import './member/member_center.css';

export interface MemberCenterScreenProps {
  /** Handed on as `entry_token` when a membership order is created; none when empty. */
  memberEntryToken?: string | null;
  /**
   * Used only when the centre's user has no nickname (absent or null). A blank nickname from the
   * centre is not replaced by this one but by the default name.
   */
  nickname?: string | null;
  /**
   * Same rule as the nickname: an empty avatar in the centre's user leads to the placeholder, not
   * to this picture.
   */
  avatar?: string | null;
}

/** "青岚会员中心": the membership, the plans on sale and their purchase through Alipay. */
export function MemberCenterScreen({
  memberEntryToken,
  nickname,
  avatar,
}: MemberCenterScreenProps) {
  // The token goes in when the store is built; a later change of the prop does not by itself reach
  // an existing store.
  const [store, state] = useScreenStore(() => new MemberCenterStore(memberEntryToken));
  // Tied to the purchase step, so the pay button turns busy for a purchase rather than for a
  // reload.
  const buying = useBusy(store, purchaseStep);
  // Accepts null, which is read as both switches off and empty lists, so the markup below needs no
  // null checks before the first load.
  const centre = readMemberCentre(state.centre);
  // Falls back to the first plan when no plan has the key, and is null only when there are no
  // plans; the pay label then ends after "¥".
  const plan = selectedPlan(centre.plans, state.selectedKey);
  // Without this check the footer would show a disabled button built from default values during a
  // load or after a failure.
  const shown = !state.loading && state.errorText === null;
  return (
    <div className="member-center">
      <PageScaffold
        title="青岚会员中心"
        centerTitle
        bodyClassName="member-body"
        footer={
          shown && (
            <div className="member-bottom">
              <PrimaryButton
                className="member-pay"
                busy={buying}
                disabled={!centre.enabled || !centre.paymentEnabled}
                onClick={() => void store.purchase()}
              >
                {!buying && payButtonText(centre.member, plan)}
              </PrimaryButton>
              <button
                type="button"
                className={
                  centre.agreementUrl ? 'member-agreement' : 'member-agreement member-agreement-off'
                }
                onClick={() => store.openAgreement()}
              >
                开通即视为同意《青岚会员服务协议》
              </button>
            </div>
          )
        }
      >
        <LoadStateView
          loading={state.loading}
          error={state.errorText}
          onRetry={() => void store.load()}
        >
          <PullToRefresh onRefresh={store.load} indicatorColor="var(--member-pink)">
            <div className="member-column">
              <StateCard centre={centre} nickname={nickname} avatar={avatar} />
              <h2 className="member-heading">选择方案</h2>
              <div className="member-plans" role="radiogroup" aria-label="选择方案">
                {centre.plans.map((item, index) => (
                  <PlanCard
                    key={index}
                    plan={item}
                    selected={planKeyOf(item) === state.selectedKey}
                    onSelect={() => store.selectPlan(item)}
                  />
                ))}
              </div>
              <div className="member-payment">
                <WalletIcon size={20} />
                <span>支付宝支付</span>
                <span
                  className={centre.paymentEnabled ? 'member-chip member-chip-on' : 'member-chip'}
                >
                  {centre.paymentEnabled ? '可用' : '未开启'}
                </span>
              </div>
              <Privileges centre={centre} />
            </div>
          </PullToRefresh>
        </LoadStateView>
      </PageScaffold>
    </div>
  );
}

function StateCard({
  centre,
  nickname,
  avatar,
}: {
  centre: MemberCentre;
  nickname?: string | null;
  avatar?: string | null;
}) {
  // Handed to the stylesheet as the custom property `--member-state`. The cast on its name is
  // needed because React's style type does not list custom properties.
  const colour = stateColour(centre.member);
  // An empty string means neither the centre nor the opener gave a picture. The address is also
  // the image's key, so a new one mounts a fresh image instead of reusing the old one's state.
  const picture = displayAvatar(centre.user, avatar);
  // Serves twice: in place of a missing picture, and as the `broken` content of the image.
  const person = (
    <span className="member-avatar-fallback">
      <PersonIcon size={28} />
    </span>
  );
  return (
    <section
      className="member-state"
      aria-label="会员状态"
      style={{ ['--member-state' as string]: colour }}
    >
      <span className="member-avatar">
        {picture === '' ? (
          person
        ) : (
          <NetworkImage
            key={picture}
            url={picture}
            style={{ width: 56, height: 56, borderRadius: '50%' }}
            broken={person}
          />
        )}
      </span>
      <span className="member-state-texts">
        <span className="member-state-name-row">
          <span className="member-state-name">{displayName(centre.user, nickname)}</span>
          <span className="member-state-label">{centre.member.stateLabel}</span>
        </span>
        <span className="member-state-line">{stateLine(centre)}</span>
      </span>
    </section>
  );
}

/**
 * One choice of the radio group, drawn as a button. `selected` comes from comparing plan keys, so
 * plans sharing a `plan_key` would all be checked together.
 */
function PlanCard({
  plan,
  selected,
  onSelect,
}: {
  plan: JsonMap;
  selected: boolean;
  onSelect: () => void;
}) {
  // Null for a key the app does not know, and the line is then left out: a "week" plan shows just
  // its title and price.
  const validity = planValidity(plan);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="member-plan"
      onClick={onSelect}
    >
      <span className="member-plan-title">{planTitle(plan)}</span>
      <span className="member-plan-price">{planPrice(plan)}</span>
      {validity !== null && <span className="member-plan-validity">{validity}</span>}
    </button>
  );
}

/**
 * The `Record` type makes the compiler demand an entry for each icon name, so a name added to
 * `PrivilegeIcon` must get its picture here too.
 */
const privilegeIcons: Record<PrivilegeIcon, ReactNode> = {
  bolt: <BoltIcon size={22} />,
  wallet: <WalletIcon size={22} />,
  badge: <MedalIcon size={22} />,
  giftCard: <GiftCardIcon size={22} />,
  chat: <ChatBubbleIcon size={22} />,
  verified: <VerifiedUserIcon size={22} />,
  sparkles: <SparklesIcon size={22} />,
  people: <PeopleIcon size={22} />,
  star: <StarIcon size={22} />,
};

/**
 * The same heading is shown and used as the section's label. Each text picks its icon by the first
 * matching word in table order: "优先提现" holds two of the words and gets the bolt, as "优先" stands
 * earlier. A text with none of them gets the star. Items are keyed by index, so repeated texts do
 * no harm.
 */
function Privileges({ centre }: { centre: MemberCentre }) {
  return (
    <section className="member-privileges" aria-label={privilegesHeading(centre)}>
      <h2 className="member-heading">{privilegesHeading(centre)}</h2>
      <ul className="member-privilege-grid">
        {centre.privileges.map((text, index) => (
          <li key={index} className="member-privilege">
            <span className="member-privilege-icon">{privilegeIcons[privilegeIcon(text)]}</span>
            <span className="member-privilege-text">{text}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
