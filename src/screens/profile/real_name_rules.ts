import {
  shopAuditRemark,
  shopAuditStatus,
  shopIdCardPhotos,
  shopRealName,
  type MarketDepositSummary,
} from '../../records/market_deposit';

/** 15 digits, or 17 digits and a check character; neither the check digit nor the date is verified. */
export function isValidIdNumber(text: string): boolean {
  return /^(\d{15}|\d{17}[0-9Xx])$/.test(text.trim());
}

export type RealNameTone = 'approved' | 'pending' | 'rejected' | 'none';

/** The review status as the header shows it; any unknown status reads as not authenticated. */
export function realNameStatusLabel(status: string): { label: string; tone: RealNameTone } {
  switch (status) {
    case 'approved':
      return { label: '已认证', tone: 'approved' };
    case 'pending':
      return { label: '审核中', tone: 'pending' };
    case 'rejected':
      return { label: '未通过', tone: 'rejected' };
    default:
      return { label: '未认证', tone: 'none' };
  }
}

/** What the form takes from the summary; the ID number is never filled from the server. */
export function realNameFormOf(summary: MarketDepositSummary) {
  const photos = shopIdCardPhotos(summary);
  return {
    status: shopAuditStatus(summary, 'realName') || 'none',
    name: shopRealName(summary, 'realName'),
    frontUrl: photos.front,
    backUrl: photos.back,
    auditRemark: shopAuditRemark(summary),
  };
}

/** The first thing missing from the form, in the order checked, or null when it may be sent. */
export function realNameRefusal(form: {
  name: string;
  idNo: string;
  frontUrl: string;
  backUrl: string;
}): string | null {
  if (form.name.trim() === '') return '请输入真实姓名';
  if (!isValidIdNumber(form.idNo)) return '请输入正确的身份证号码';
  if (form.frontUrl === '' || form.backUrl === '') return '请上传身份证正反面照片';
  return null;
}
