import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { PagedList } from '../../../state/paged_list';
import { lenientFileSize } from '../../../utils/file_size_text';
import { asList, asMap, readInt, readText, type JsonMap } from '../../../utils/read';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { clanTimeAgo } from '../clan_time_text';
import { readClanFile, type ClanFile } from '../clan_post';

/** "秘籍": the clan's files, 20 a page while fewer than `total` are listed. */
export function newClanFilesList(clanId: number): PagedList<JsonMap> {
  return new PagedList<JsonMap>({
    fetch: (page) => Apis.clanFiles(clanId, page),
    read: (data, _page, loadedBefore) => {
      if (data === null || data === undefined) return null;
      const page = asMap(data) ?? {};
      const items = (asList(page.data) ?? []).map((item) => asMap(item) ?? {});
      const total = readInt(page.total) ?? 0;
      return { items, hasMore: loadedBefore.length + items.length < total };
    },
    singleFlight: true,
  });
}

/** One row of the files tab. */
export interface ClanSecretFile extends ClanFile {
  /** The uploader, the size and the upload time: "青岚白帽 · 1.5KB · 3天前". */
  line: string;
}

export function readClanSecretFile(record: JsonMap): ClanSecretFile {
  const user = asMap(record.user) ?? {};
  const uploader = readText(user.nickname ?? user.yundu_name);
  return {
    ...readClanFile(record),
    line: `${uploader === '' ? '' : `${uploader} · `}${lenientFileSize(record.file_size)} · ${clanTimeAgo(record.create_time)}`,
  };
}

/** Members open a file in the viewer, signed by the clan; visitors are told to join first. */
export function openClanSecretFile(file: ClanFile, clanId: number, joined: boolean): void {
  if (!joined) {
    showTipDialog('加入门派后可查看秘籍与附件');
    return;
  }
  if (file.fileUrl === '') return;
  void pages.filePreview({
    fileUrl: file.fileUrl,
    filename: file.filename,
    fileSize: file.fileSize,
    clanId,
  });
}
