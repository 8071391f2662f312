/*
 * Turns a listing's status into the rows of a choice sheet and resolves with the action picked,
 * leaving the caller to carry it out.
 */
import { ArrowUpIcon, DeleteIcon, EyeIcon, EyeOffIcon } from '../../../widgets/icons';
import { showMarketChoiceSheet, type MarketChoice } from '../market_choice_sheet';
import { manageActionLabels, manageActionsFor, type ManageAction } from './order_list_rules';

/**
 * Typed as a `Record` over `ManageAction`, so a new action does not compile until it has an icon
 * here.
 */
const icons: Record<ManageAction, React.ReactNode> = {
  view: <EyeIcon size={22} />,
  offline: <EyeOffIcon size={22} />,
  online: <ArrowUpIcon size={22} />,
  delete: <DeleteIcon size={22} />,
};

/** "商品管理" for a listing of that status; resolves with the chosen action, if any. */
export function showManageSheet(status: string): Promise<ManageAction | undefined> {
  const choices: MarketChoice<ManageAction>[] = manageActionsFor(status).map((action) => ({
    key: action,
    icon: icons[action],
    label: manageActionLabels[action],
    danger: action === 'delete',
  }));
  return showMarketChoiceSheet('商品管理', choices, 'listing-manage-sheet');
}
