/*
 * Draws a button for an attached file with an icon for its kind, the full name and a size text the
 * caller has already formatted.
 */
import type { MouseEventHandler } from 'react';
import { EyeIcon, FileIcon, PdfIcon } from '../../widgets/icons';
import { isPdfFile, type ClanFile } from './clan_post';
import './clan_file_row.css';

/** A post's attachment: its kind, name and size; a tap opens it. */
export function ClanFileRow({
  file,
  sizeText,
  onClick,
}: {
  file: ClanFile;
  sizeText: string;
  /**
   * Must be passed even when `undefined`, which leaves the row drawn but a tap without effect.
   */
  onClick: MouseEventHandler<HTMLButtonElement> | undefined;
}) {
  return (
    <button type="button" className="clan-file-attachment" onClick={onClick}>
      {isPdfFile(file.filename) ? (
        <PdfIcon size={22} color="#ef4444" />
      ) : (
        <FileIcon size={22} color="var(--text-tertiary)" />
      )}
      <span className="clan-file-attachment-name">{file.filename}</span>
      <span className="clan-file-attachment-size">{sizeText}</span>
      <EyeIcon size={16} color="var(--text-tertiary)" />
    </button>
  );
}
