/*
 * Draws a clan's invite codes from the state of an `InviteCodesStore` and sends the user's actions
 * back to it: loading, copying and exporting are store methods. The batch dialog receives the same
 * store, so what it creates shows up here through the shared state. Badge numbers are derived from
 * the quota on each render and not kept separately.
 */
import { useScreenStore } from '../../state/screen_store';
import { appBarTextActionClass } from '../../widgets/app_bar';
import { DownloadIcon, QrCodeIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadStateView } from '../../widgets/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { VirtualList } from '../../widgets/virtual_list';
import { clanTeal } from './clan_theme';
import { showBatchCreateDialog } from './invite/batch_create_dialog';
import { InviteCodesStore } from './invite/invite_codes_store';
import { inviteCounters, type InviteCode } from './invite/invite_quota';
import './invite/invite_codes_screen.css';

function StatBadge({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <span className="invite-stat" style={{ color }}>
      <b>{value}</b>
      {label}
    </span>
  );
}

/**
 * Copying is offered for a code that is both unused and present. A missing code arrives as an
 * empty string and is drawn as a dash, with its state still shown.
 */
function CodeRow({ code, onCopy }: { code: InviteCode; onCopy: () => void }) {
  // A used code names its user only if that name is known; with an empty one the separator is left
  // out too.
  const state = code.used
    ? code.usedByDisplay === ''
      ? '已使用'
      : `已使用 · ${code.usedByDisplay}`
    : '未使用 · 可复制分享给成员';
  return (
    <div className="invite-code-row">
      <div className="invite-code-text">
        {code.code === '' ? (
          <span className="invite-code invite-code-missing">—</span>
        ) : (
          <span className="invite-code">{code.code}</span>
        )}
        <span className="invite-code-state">{state}</span>
      </div>
      {!code.used && code.code !== '' && (
        <button type="button" className="invite-code-copy" onClick={onCopy}>
          复制
        </button>
      )}
    </div>
  );
}

/** The clan owner's invite codes: the quota, the codes with copying and export, and batches. */
export function ClanInviteCodesScreen({ clanId }: { clanId: number }) {
  const [store, state] = useScreenStore(() => new InviteCodesStore(clanId));
  const { quota, loading, error } = state;
  // Takes the quota as it stands, also after a failed load, when the badges show the last known
  // numbers beside the error.
  const counters = inviteCounters(quota);

  // The batch button is disabled only when loading is over and nothing remains; during a load it
  // stays active and the tap goes to `showBatchCreateDialog`. The badges, by contrast, are hidden
  // while loading. An empty list has two texts: with `remaining` below 1 it says the quota is used
  // up or not set, otherwise it tells how many can be created. List keys join code and index
  // because missing codes are all empty strings: two of them at 2 and 3 become ":2" and ":3",
  // where the code alone would collide.
  return (
    <PageScaffold
      title="邀请码"
      centerTitle
      bodyClassName="invite-body"
      actions={
        <button
          type="button"
          className={appBarTextActionClass}
          style={{ color: clanTeal }}
          disabled={!loading && quota.remaining <= 0}
          onClick={() => showBatchCreateDialog(store)}
        >
          批量生成
        </button>
      }
    >
      {!loading && (
        <div className="invite-stats">
          <StatBadge label="名额" value={counters.freeQuota} color="var(--clan-teal)" />
          <StatBadge label="已生成" value={counters.created} color="#607d8b" />
          <StatBadge label="还可生成" value={counters.canCreate} color="#16a34a" />
          <StatBadge label="已用" value={counters.used} color="#ea580c" />
          {counters.unused > 0 && (
            <button
              type="button"
              className="invite-export"
              onClick={() => void store.exportUnusedCodes()}
            >
              <DownloadIcon size={16} />
              导出可用码
            </button>
          )}
        </div>
      )}
      <PullToRefresh
        onRefresh={() => store.load()}
        indicatorColor={clanTeal}
        className="invite-list"
      >
        <LoadStateView
          loading={loading}
          error={error}
          onRetry={() => void store.load()}
          isEmpty={quota.codes.length === 0}
          emptyIcon={<QrCodeIcon size={48} />}
          emptyText={
            quota.remaining < 1
              ? '暂无可生成邀请码\n免费邀请名额已用完或未配置'
              : `暂无邀请码\n可生成 ${counters.canCreate} 个，点击右上角「批量生成」创建`
          }
          color={clanTeal}
          className={error !== null ? 'invite-failed' : 'invite-empty'}
        >
          <VirtualList
            scroll="parent"
            items={quota.codes}
            keyOf={(code, index) => `${code.code}:${index}`}
            estimateSize={76}
            renderItem={(code) => (
              <div className="invite-code-item">
                <CodeRow code={code} onCopy={() => void store.copyCode(code.code)} />
              </div>
            )}
          />
        </LoadStateView>
      </PullToRefresh>
    </PageScaffold>
  );
}
