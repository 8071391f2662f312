/*
 * Draws the form for publishing a help request, with a text-and-image editor and, for a bounty,
 * the amount and period. RewardCreateStore owns all form state: each input shows a value from it
 * and reports changes back, and publishing and uploading are calls on it. When the form was opened
 * for an expert, the type, amount and period are locked and a banner names the expert. The store
 * gets the route's pop function, which lets it close the page with a result.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../../navigation';
import { useScreenStore } from '../../state/screen_store';
import { appBarTextActionClass } from '../../widgets/app_bar';
import { HelpCircleIcon, WalletIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { RewardCreateStore, type RewardCreateState } from './create/reward_create_store';
import { ruleText, type ChosenExpert, type RewardType } from './create/reward_form_rules';
import { RewardImageButton, RewardThumb } from './reward_image_parts';
import './create/reward_create.css';

/**
 * Placeholder of the first text block only; later blocks, created after images, have none.
 */
const firstBlockHint = '详细描述问题背景、已尝试方案、期望答案。越具体越容易得到高质量回答。';

/**
 * The two request types as a radio group. When fixed, a segment keeps its look and checked state
 * but gets no click handler; aria-disabled tells assistive technology, while the button itself
 * stays focusable.
 */
function AssetBar({
  rewardType,
  fixed,
  onSelect,
}: {
  rewardType: RewardType;
  fixed: boolean;
  onSelect: (type: RewardType) => void;
}) {
  const segment = (value: RewardType, label: string, icon: ReactNode) => (
    <button
      type="button"
      role="radio"
      aria-checked={rewardType === value}
      aria-disabled={fixed || undefined}
      className={rewardType === value ? 'reward-asset reward-asset-selected' : 'reward-asset'}
      onClick={fixed ? undefined : () => onSelect(value)}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
  return (
    <div className="reward-asset-bar" role="radiogroup" aria-label="求助类型">
      {segment('none', '普通求助', <HelpCircleIcon size={18} />)}
      {segment('bounty', 'zu悬赏', <WalletIcon size={18} />)}
    </div>
  );
}

/**
 * The introduction is left out when empty, so no blank paragraph takes up room.
 */
function ExpertBanner({ expert }: { expert: ChosenExpert }) {
  return (
    <div className="reward-expert-banner">
      <strong>已指定答主：{expert.name}</strong>
      {expert.intro !== '' && (
        <p className="reward-expert-banner-intro line-clamp-2">{expert.intro}</p>
      )}
      <p>该咨询为 1 对 1 沟通，仅答主可回复，有效期固定 1 天。</p>
    </div>
  );
}

/**
 * One captioned input in a pill. The value is text and is passed on unparsed, so half-typed input
 * such as "12." is kept; `inputMode` only picks the on-screen keyboard and checks nothing.
 */
function PillField({
  caption,
  suffix,
  value,
  inputMode,
  readOnly,
  onChange,
  icon,
  className,
}: {
  caption: string;
  suffix: string;
  value: string;
  inputMode: 'decimal' | 'numeric';
  readOnly: boolean;
  onChange: (value: string) => void;
  icon?: ReactNode;
  className?: string;
}) {
  return (
    <label className={`reward-pill-field ${className ?? ''}`}>
      {icon}
      <span className="reward-pill-caption">{caption}</span>
      <input
        className="reward-pill-input"
        value={value}
        inputMode={inputMode}
        readOnly={readOnly}
        aria-label={caption}
        onChange={(event) => onChange(event.target.value)}
      />
      <span className="reward-pill-suffix">{suffix}</span>
    </label>
  );
}

/**
 * Draws the blocks in order. A text block has a stable `index`, used for its key, its text in
 * `state.texts` and its element; `position` is its place in the list and shifts when an image is
 * removed. Mixing the two up would edit the wrong block. Only position 0 gets the tall box, the
 * main label and the hint.
 */
function ContentEditor({ store, state }: { store: RewardCreateStore; state: RewardCreateState }) {
  // The mounted text areas by block index, kept in a ref because changing the map must not cause a
  // render.
  const inputs = useRef(new Map<number, HTMLTextAreaElement>());
  const { focus } = state;
  // Runs once for each new `focus` object, so asking for the same index again works if the store
  // makes a new object. Waiting for a frame lets the new block be laid out first, and the cleanup
  // cancels a request that a later one replaced or that outlived the editor.
  useEffect(() => {
    if (!focus) return;
    const frame = requestAnimationFrame(() => inputs.current.get(focus.index)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focus]);
  return (
    <div className="reward-editor card-surface">
      {state.blocks.map((block, position) =>
        block.kind === 'text' ? (
          <textarea
            key={`text:${block.index}`}
            ref={(element) => {
              // React calls this with null when the element goes away; dropping the entry then
              // keeps the focus step from reaching a removed text area.
              if (element) inputs.current.set(block.index, element);
              else inputs.current.delete(block.index);
            }}
            className="reward-editor-text"
            rows={position === 0 ? 4 : 1}
            aria-label={position === 0 ? '详细描述' : '描述段落'}
            placeholder={position === 0 ? firstBlockHint : undefined}
            value={state.texts[block.index] ?? ''}
            onChange={(event) => store.setText(block.index, event.target.value)}
          />
        ) : (
          <RewardThumb
            key={`image:${block.id}`}
            url={block.url}
            size={80}
            onRemove={() => store.removeImageBlockAt(position)}
          />
        ),
      )}
    </div>
  );
}

/** "发布求助": a free or bounty request, or a paid consultation with the expert it was opened for. */
export function RewardCreateScreen({ expert }: { expert?: unknown }) {
  const route = useRoute();
  // The expert is handed over when the store is created, and everything later is read from
  // `store.expert`, the parsed form, not from the raw prop.
  const [store, state] = useScreenStore(() => new RewardCreateStore(expert, route.pop));
  // One flag locks the type bar and both terms; title, description and images stay editable.
  const fixed = store.expert !== null;
  // Disabled while a submission runs, which stops a second tap. The aria-label keeps the button's
  // name the same when the spinner takes the place of the text.
  const publish = (
    <button
      type="button"
      className={appBarTextActionClass}
      disabled={state.submitting}
      aria-label="发布"
      onClick={() => void store.submit()}
    >
      {state.submitting ? <ProgressSpinner size={20} strokeWidth={2} label="发布中" /> : '发布'}
    </button>
  );
  return (
    <PageScaffold title="发布求助" closeButton actions={publish} bodyClassName="reward-form">
      <AssetBar
        rewardType={state.rewardType}
        fixed={fixed}
        onSelect={(type) => store.setRewardType(type)}
      />
      {store.expert && <ExpertBanner expert={store.expert} />}
      <label className="reward-caption" htmlFor="reward-title">
        标题
      </label>
      <input
        id="reward-title"
        className="reward-title-input"
        placeholder="请输入悬赏标题"
        maxLength={80}
        value={state.title}
        onChange={(event) => store.setField('title', event.target.value)}
      />
      <span className="reward-caption">详细描述</span>
      <ContentEditor store={store} state={state} />
      <RewardImageButton onTap={() => void store.uploadImage()} />
      {state.rewardType === 'bounty' && (
        <div className="reward-terms">
          <PillField
            className="reward-amount"
            caption="悬赏"
            icon={<WalletIcon size={18} />}
            suffix="zu"
            value={state.amount}
            inputMode="decimal"
            readOnly={fixed}
            onChange={(value) => store.setField('amount', value)}
          />
          <PillField
            className="reward-duration"
            caption="周期"
            suffix="天"
            value={state.duration}
            inputMode="numeric"
            readOnly={fixed}
            onChange={(value) => store.setField('duration', value)}
          />
        </div>
      )}
      <p className="reward-rule">{ruleText(state.rewardType, state.config)}</p>
    </PageScaffold>
  );
}
