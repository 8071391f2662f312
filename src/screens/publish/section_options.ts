import type { ApiResponse } from '../../api/response';
import { asList, asMap, readText, type JsonMap } from '../../utils/read';

/** One section the composer offers. */
export interface SectionOption {
  category: string;
  label: string;
}

/** The section offered before the list arrives. */
export const initialSectionOptions: readonly SectionOption[] = [{ category: '', label: '综合' }];

/** What the page offers when the server offers nothing. */
const fallbackSectionOptions: readonly SectionOption[] = [
  { category: 'poc', label: 'POC专区' },
  { category: 'src', label: '漏洞报告' },
];

const excludedKeys = new Set(['reward', 'shop', 'market', 'vuln']);

function categoryKey(item: JsonMap): string {
  return readText(item.category ?? item.value);
}

function categoryLabel(item: JsonMap): string {
  const label = item.label ?? item.name ?? item.title;
  return label === undefined || label === null ? categoryKey(item) : readText(label);
}

/** The sections of a categories answer: entries filtered "by_section", in the answer's order. */
export function readSectionOptions(answer: ApiResponse): SectionOption[] {
  const list = answer.code === 0 ? asList(answer.data) : undefined;
  const offered: SectionOption[] = [];
  for (const element of list ?? []) {
    const item = asMap(element);
    if (!item || readText(item.filter_type) !== 'by_section') continue;
    const category = categoryKey(item);
    const label = categoryLabel(item);
    if (!category || excludedKeys.has(category) || !label) continue;
    offered.push({ category, label });
  }
  return offered.length > 0 ? offered : [...fallbackSectionOptions];
}

/** The chosen section's label; "综合" when none matches. */
export function sectionLabel(options: readonly SectionOption[], key: string): string {
  return options.find((option) => option.category === key)?.label || '综合';
}
