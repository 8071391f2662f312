/*
 * Checks how a categories answer turns into the composer's section list, and how a chosen key
 * turns into its label. The cases wrap their data in a response envelope and compare the whole
 * resulting list, so order counts too.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/response';
import { readSectionOptions, sectionLabel } from './section_options';

/**
 * The code defaults to 0, the only one whose data is read.
 */
const answer = (data: unknown, code = 0) => ApiResponse.fromJson({ code, msg: '', data });

describe('sections offered by the composer', () => {
  it('offers entries filtered by section, with the key and label alternatives, in order', () => {
    const options = readSectionOptions(
      answer([
        { category: 'web', label: 'Web安全', filter_type: 'by_section' },
        { value: 'ctf', name: 'CTF', filter_type: 'by_section' },
        { category: 7, filter_type: 'by_section' },
        { category: 'hot', label: '热门' },
        { category: 'reward', label: '悬赏', filter_type: 'by_section' },
        { category: 'vuln', label: '漏洞库', filter_type: 'by_section' },
        { category: '', label: '空', filter_type: 'by_section' },
        { category: 'x', label: '', filter_type: 'by_section' },
        'not a map',
      ]),
    );
    // The entry with only the number 7 uses its key as label, both as text. "hot" lacks the filter
    // type, "reward" and "vuln" are excluded keys, and an empty key or label drops the entry.
    expect(options).toEqual([
      { category: 'web', label: 'Web安全' },
      { category: 'ctf', label: 'CTF' },
      { category: '7', label: '7' },
    ]);
  });

  // The first row's entry would be offered under code 0, so the 500 alone causes its fallback.
  it.each([
    ['a failure', answer([{ category: 'web', label: 'W', filter_type: 'by_section' }], 500)],
    ['an empty list', answer([])],
    ['data of another kind', answer({ list: [] })],
    ['nothing offered', answer([{ category: 'hot', label: '热门' }])],
  ])('falls back to the two fixed sections after %s', (_name, response) => {
    expect(readSectionOptions(response)).toEqual([
      { category: 'poc', label: 'POC专区' },
      { category: 'src', label: '漏洞报告' },
    ]);
  });

  it('labels the chosen section, "综合" when none matches', () => {
    const options = [{ category: 'web', label: 'Web安全' }];
    expect(sectionLabel(options, 'web')).toBe('Web安全');
    expect(sectionLabel(options, '')).toBe('综合');
  });
});
