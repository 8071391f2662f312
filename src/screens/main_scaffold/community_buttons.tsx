import { AssetIcon } from '../../widgets/asset_icon';
import { CalendarIcon, CheckCircleIcon, PlusIcon } from './fallback_icons';

const signedColor = '#10b981';

/** The publish disc in the accent, lit from its top left as the image is. */
const publishDisc =
  'linear-gradient(150deg, color-mix(in srgb, var(--primary), #ffffff 22%), var(--primary) 70%)';

/** The sign-in and publish buttons of the "云渡" tab. */
export function CommunityButtons({
  signedToday,
  onSign,
  onPublish,
}: {
  signedToday: boolean;
  onSign: () => void;
  onPublish: () => void;
}) {
  return (
    <div className="main-fabs">
      <button type="button" className="main-fab main-fab-sign" aria-label="签到" onClick={onSign}>
        <AssetIcon
          file="qd.png"
          size={24}
          fallback={
            signedToday ? (
              <CheckCircleIcon filled size={24} color={signedColor} />
            ) : (
              <CalendarIcon filled={false} size={24} color="var(--primary)" />
            )
          }
        />
      </button>
      <button
        type="button"
        className="main-fab main-fab-publish"
        aria-label="发布"
        onClick={onPublish}
      >
        <AssetIcon
          file="ic_fab_add.png"
          size={36}
          tint={publishDisc}
          overlay={<PublishPlus />}
          fallback={<PlusIcon filled={false} size={36} color="var(--primary)" />}
        />
      </button>
    </div>
  );
}

/** The plus over the accent disc, as thick as the image's own. */
function PublishPlus() {
  return (
    <svg
      className="main-fab-publish-plus"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="var(--on-primary)"
      strokeWidth={2.4}
      strokeLinecap="round"
    >
      <path d="M12 7.5v9M7.5 12h9" />
    </svg>
  );
}
