// The article page, opened with the article id (stand-in until the article page lands).
export { ReportDetailScreen } from '../common/stand_ins';
