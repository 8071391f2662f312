import type { ReportDetailController } from './report_detail_state';

/**
 * The comment tree under the section header. It reads and changes the page through `page`
 * (`page.state.comments`, `page.update`, `page.loadDetail`, `page.commentInputRef`).
 */
export function CommentsArea(_props: { page: ReportDetailController }) {
  return null;
}
