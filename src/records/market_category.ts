import { readInt, readText, type JsonMap } from '../utils/read';
import { firstPresent } from './market_values';

/** One entry of the categories answer (a bare list). Id 0 is the home's own "热门推荐". */
export type MarketCategory = JsonMap;

/** The id as a JSON number's integer part; 0 when absent. */
export function categoryId(category: MarketCategory): number {
  return readInt(category.id) ?? 0;
}

/** The home's and the publish form's text: `label`, else `name`; empty when neither. */
export function categoryLabelText(category: MarketCategory): string {
  return readText(firstPresent(category, ['label', 'name']));
}

const shopLabelNames: Record<string, string> = {
  tool: '工具',
  pentest_tool: '工具',
  source: '源码',
  code: '源码',
  course: '课程',
  service: '服务',
};

/** The shop page's tab text: `label`, `title`, then `name`, trimmed; machine names in Chinese. */
export function shopCategoryLabel(category: MarketCategory): string {
  const text = readText(firstPresent(category, ['label', 'title', 'name'])).trim();
  return Object.hasOwn(shopLabelNames, text) ? shopLabelNames[text] : text;
}

const typeByCategoryName: Record<string, string> = {
  source: 'source',
  tutorial: 'tutorial',
  pentest_tool: 'tool',
  tool: 'tool',
  service: 'service',
};

/** The product type a category's machine `name` sets on the publish form, if any. */
export function productTypeForCategory(category: MarketCategory): string | undefined {
  const name = readText(category.name);
  return Object.hasOwn(typeByCategoryName, name) ? typeByCategoryName[name] : undefined;
}
