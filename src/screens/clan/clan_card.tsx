/*
 * Draws one clan in a list, with an action button that depends on how the viewer stands to the
 * clan. All state comes from the parent: which preview is shown, whether a join is running, and
 * what a tap does. The card passes its whole set of props on to the button, which picks its label
 * and callback from the record's flags.
 */
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { ClanIcon } from './clan_icon';
import { joinPriceWhole, previewMarks, type ClanCard as ClanCardRecord } from './clan_info';
import './clan_card.css';

interface ClanCardProps {
  card: ClanCardRecord;
  /** Which pinned preview is shown. */
  previewIndex: number;
  /** The join flow runs: a spinner, and taps do nothing. */
  joining: boolean;
  /**
   * Used by the main area and also by the action button once the viewer owns or has joined the
   * clan.
   */
  onOpen: () => void;
  onJoin: () => void;
  onPreview: (postId: number) => void;
}

function ActionButton({
  card,
  joining,
  onOpen,
  onJoin,
}: Omit<ClanCardProps, 'previewIndex' | 'onPreview'>) {
  // Ownership is tested before membership, so an owner whose record also says joined still gets
  // "管理".
  if (card.isOwner)
    return (
      <button type="button" className="clan-card-action clan-card-manage" onClick={onOpen}>
        管理
      </button>
    );
  if (card.joined)
    return (
      <button type="button" className="clan-card-action clan-card-joined" onClick={onOpen}>
        已加入
      </button>
    );
  // While joining, the handler is taken away rather than the button disabled, so a second tap
  // cannot start another join and the button can keep the focus.
  return (
    <button
      type="button"
      className="clan-card-action clan-card-join"
      aria-busy={joining}
      aria-label={joining ? '加入中' : undefined}
      onClick={joining ? undefined : onJoin}
    >
      {joining ? (
        <ProgressSpinner size={16} strokeWidth={2} color="#ffffff" label="加入中" />
      ) : (
        `¥${joinPriceWhole(card.joinPrice)}加入`
      )}
    </button>
  );
}

/** One clan of "门派列表": icon, name, introduction, figures, its action and the pinned preview. */
export function ClanCard(props: ClanCardProps) {
  const { card, previewIndex, onOpen, onPreview } = props;
  // Undefined when the clan has no previews or the index is past the end; the preview block is
  // then left out.
  const preview = card.previews[previewIndex];
  const marks = preview ? previewMarks(preview) : '';
  return (
    <article className="clan-card card-surface-large">
      <div className="clan-card-row">
        <button type="button" className="clan-card-main" onClick={onOpen}>
          <ClanIcon icon={card.icon} size={50} radius={14} />
          <span className="clan-card-text">
            <span className="clan-card-name">{card.name}</span>
            {card.intro !== '' && <span className="clan-card-intro">{card.intro}</span>}
            <span className="clan-card-stats">
              成员 <b>{card.memberCount}</b> · 动态 <b>{card.postCount}</b> · 秘籍{' '}
              <b>{card.fileCount}</b>
            </span>
          </span>
        </button>
        <ActionButton {...props} />
      </div>
      {preview && (
        <button
          type="button"
          className="clan-card-preview"
          disabled={preview.id < 1}
          onClick={() => onPreview(preview.id)}
        >
          <span className="clan-card-pin">置顶</span>
          <span className="clan-card-preview-text line-clamp-2">{preview.text}</span>
          {marks !== '' && <span className="clan-card-marks">{marks}</span>}
        </button>
      )}
    </article>
  );
}
