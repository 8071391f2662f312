import { Apis } from '../../api/apis';
import { ReportSheet } from './report_form';
import './sheets.css';

/** Reports a piece of content with a reason and an optional text. */
export function FeedbackSheet({
  targetId,
  targetType,
  isShown,
}: {
  targetId: number;
  targetType: string;
  /** Whether the screen that opened the sheet is still shown. */
  isShown: () => boolean;
}) {
  return (
    <ReportSheet
      title="反馈/举报"
      successText="已提交，我们会尽快处理"
      isShown={isShown}
      send={(reasonType, content) =>
        Apis.feedbackSubmit({ targetType, targetId, reasonType, content })
      }
    />
  );
}
