import type { ReactNode } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import {
  ChatIcon,
  ChevronRightIcon,
  CloseIcon,
  CopyIcon,
  HeartFilledIcon,
  HeartIcon,
  ReportIcon,
  ShareIcon,
} from '../../widgets/icons';
import '../../parts/content_actions/sheets.css';
import './market.css';
import './listing_detail.css';

export type ListingMenuChoice = 'favorite' | 'share' | 'report';

/** The page's "更多" menu: favourite, share, report. */
/** Opens the "更多" menu; resolves with the choice, or nothing when it was dismissed. */
export function showListingMenuSheet(favorite: boolean): Promise<ListingMenuChoice | undefined> {
  return navigatorKey.push<ListingMenuChoice>(<ListingMenuSheet favorite={favorite} />, {
    kind: 'sheet',
    name: 'market-listing-menu',
  });
}

function ListingMenuSheet({ favorite }: { favorite: boolean }) {
  const route = useRoute();
  const entry = (choice: ListingMenuChoice, icon: ReactNode, label: string) => (
    <button type="button" className="action-sheet-entry" onClick={() => route.pop(choice)}>
      {icon}
      {label}
    </button>
  );
  return (
    <div className="action-sheet market-area" role="dialog" aria-modal="true" aria-label="更多">
      {entry(
        'favorite',
        favorite ? (
          <HeartFilledIcon color="var(--market-accent)" />
        ) : (
          <HeartIcon color="var(--text-tertiary)" />
        ),
        favorite ? '取消收藏' : '收藏商品',
      )}
      {entry('share', <ShareIcon />, '分享商品')}
      {entry('report', <ReportIcon />, '举报商品')}
    </div>
  );
}

function ContactRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="market-contact-row" onClick={onTap}>
      <span className="market-contact-icon">{icon}</span>
      <span className="market-contact-texts">
        <span className="market-contact-title">{title}</span>
        <span className="market-contact-subtitle">{subtitle}</span>
      </span>
      <ChevronRightIcon size={18} />
    </button>
  );
}

/** "联系卖家": the in-app message (closes with "consult") and, when shown to the buyer, QQ and WeChat. */
function ContactSheet({
  contact,
  onCopy,
}: {
  contact: SellerContact;
  onCopy: (label: string, value: string) => void;
}) {
  const route = useRoute();
  return (
    <div
      className="action-sheet market-area"
      role="dialog"
      aria-modal="true"
      aria-labelledby="market-contact-title"
    >
      <div className="market-sheet-head">
        <h2 id="market-contact-title" className="action-sheet-title">
          联系卖家
        </h2>
        <button
          type="button"
          className="market-sheet-close"
          aria-label="关闭"
          onClick={() => route.pop()}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <ContactRow
        icon={<ChatIcon />}
        title="站内信"
        subtitle="通过青岚云渡消息沟通"
        onTap={() => route.pop('consult')}
      />
      {contact.qq !== '' && (
        <ContactRow
          icon={<CopyIcon />}
          title="QQ"
          subtitle={contact.qq}
          onTap={() => onCopy('QQ', contact.qq)}
        />
      )}
      {contact.wechat !== '' && (
        <ContactRow
          icon={<CopyIcon />}
          title="微信"
          subtitle={contact.wechat}
          onTap={() => onCopy('微信', contact.wechat)}
        />
      )}
      {contact.note && <p className="market-contact-note">{contact.note}</p>}
    </div>
  );
}

export interface SellerContact {
  qq: string;
  wechat: string;
  note: string | null;
}

/** Opens "联系卖家"; resolves with "consult" when the in-app message was chosen. */
export function showContactSheet(
  contact: SellerContact,
  onCopy: (label: string, value: string) => void,
): Promise<'consult' | undefined> {
  return navigatorKey.push<'consult'>(<ContactSheet contact={contact} onCopy={onCopy} />, {
    kind: 'sheet',
    name: 'market-contact-sheet',
  });
}
