/*
 * Turns the store's raw file records into rows of a scrolling list that grows page by page and
 * starts over on a pull. The home store owns both the list and the clan record; the tab subscribes
 * to the two and keeps no state of its own. Pulls and requests for more go back to the store's
 * list, while a tap goes to the file opener together with whether the viewer has joined.
 */
import { useMemo } from 'react';
import { useStoreState } from '../../../state/screen_store';
import { EyeIcon, FileIcon, FolderIcon, PdfIcon } from '../../../widgets/icons';
import { ListFooter } from '../../../widgets/list_footer';
import { CentredProgressSpinner } from '../../../widgets/progress_spinner';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { VirtualList } from '../../../widgets/virtual_list';
import { isClanJoined } from '../clan_info';
import { isPdfFile } from '../clan_post';
import { clanTeal } from '../clan_theme';
import { openClanSecretFile, readClanSecretFile, type ClanSecretFile } from './clan_files_list';
import type { ClanHomeStore } from './clan_home_store';
import './clan_files_tab.css';

function FileRow({ file, onOpen }: { file: ClanSecretFile; onOpen: () => void }) {
  return (
    <button type="button" className="clan-file-row card-surface" onClick={onOpen}>
      {isPdfFile(file.filename) ? (
        <PdfIcon size={28} color="#ef4444" />
      ) : (
        <FileIcon size={28} color="var(--clan-teal)" />
      )}
      <span className="clan-file-text">
        <span className="clan-file-name line-clamp-2">{file.filename}</span>
        <span className="clan-file-line">{file.line}</span>
      </span>
      <EyeIcon size={18} color="var(--text-tertiary)" />
    </button>
  );
}

/** "秘籍": the documents attached to the clan's posts, page by page. */
export function ClanFilesTab({ home }: { home: ClanHomeStore }) {
  const list = useStoreState(home.files);
  const { clan } = useStoreState(home);
  const joined = isClanJoined(clan ?? undefined);
  // Keyed on the items array, so a change of the loading flags alone does not convert the records
  // again.
  const files = useMemo(() => list.items.map(readClanSecretFile), [list.items]);
  // With no rows, any kind of loading shows the spinner, so the empty note waits until nothing is
  // on its way. Once there are rows, loading no longer hides them.
  const busy = list.loading || list.refreshing || list.loadingMore;
  if (files.length === 0) {
    if (busy) return <CentredProgressSpinner color={clanTeal} />;
    return (
      <div className="clan-files-empty">
        <FolderIcon size={48} />
        <p>暂无文件</p>
        <p className="clan-files-empty-note">上传的 PDF、文档等会出现在这里（不含图片）</p>
      </div>
    );
  }
  // Row keys add the index to the address because records may lack an address, and equal keys
  // would make rows collide.
  return (
    <PullToRefresh
      onRefresh={() => home.files.refresh()}
      indicatorColor={clanTeal}
      className={joined ? 'clan-files clan-files-joined' : 'clan-files'}
    >
      <VirtualList
        scroll="parent"
        items={files}
        keyOf={(file, index) => `${file.fileUrl}:${index}`}
        estimateSize={76}
        renderItem={(file) => (
          <div className="clan-files-item">
            <FileRow file={file} onOpen={() => openClanSecretFile(file, home.clanId, joined)} />
          </div>
        )}
        footer={
          <ListFooter
            list={list}
            onMore={() => void home.files.loadMore()}
            loadingText="加载中..."
            color={clanTeal}
          />
        }
      />
    </PullToRefresh>
  );
}
