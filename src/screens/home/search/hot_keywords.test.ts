/*
 * Fixes where the hot keywords come from, how a text is split into them and when the defaults step
 * in. A list in hot_search_keywords comes first, then hot_search_keywords_text, then a text in the
 * list key. A source that is present but yields nothing leads to the defaults, not to the next
 * source.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../api/response';
import { defaultHotKeywords, hotKeywordsOf, withoutFirstHash } from './hot_keywords';

/**
 * Code 0 is needed for the data to be read at all; other codes give the defaults at once.
 */
const answer = (data: unknown) => new ApiResponse(0, '', data);

describe('hot keywords of the configuration', () => {
  // A run of separators counts as one, so the blank line and the doubled comma add no keyword; the
  // empty piece after the last comma is filtered out.
  it.each([
    [
      'a list, trimmed, blanks and nulls left out',
      { hot_search_keywords: ['护网', '  ', null, 'POC '] },
      ['护网', 'POC'],
    ],
    [
      'list elements of other kinds as text',
      { hot_search_keywords: [2025, true] },
      ['2025', 'true'],
    ],
    [
      'the list before the text',
      { hot_search_keywords: ['甲'], hot_search_keywords_text: '乙,丙' },
      ['甲'],
    ],
    [
      'the text split on line breaks and both commas',
      { hot_search_keywords_text: ' 早报\r\n\nPOC,, 漏洞复现 ，攻防演练，' },
      ['早报', 'POC', '漏洞复现', '攻防演练'],
    ],
    [
      'the text before a text in the list key',
      { hot_search_keywords: '甲', hot_search_keywords_text: '乙' },
      ['乙'],
    ],
    ['a text in the list key', { hot_search_keywords: '甲\n乙' }, ['甲', '乙']],
    [
      'spaces inside a keyword kept',
      { hot_search_keywords_text: 'LiteSSL 漏洞' },
      ['LiteSSL 漏洞'],
    ],
  ])('reads %s', (_, data, keywords) => {
    expect(hotKeywordsOf(answer(data))).toEqual(keywords);
  });

  // An empty list is still a list, and an empty text is not null, so ?? keeps it. In both cases
  // the other key is left unread.
  it.each([
    ['neither key', answer({ shop_enabled: true })],
    [
      'an empty list (the text is not tried)',
      answer({ hot_search_keywords: [], hot_search_keywords_text: '甲' }),
    ],
    ['only blanks and separators', answer({ hot_search_keywords_text: ' ,，\n ' })],
    [
      'an empty text that hides the list key',
      answer({ hot_search_keywords_text: '', hot_search_keywords: '甲' }),
    ],
    ['a failed answer', new ApiResponse(500, '服务繁忙', { hot_search_keywords: ['甲'] })],
    ['no data', new ApiResponse(0, '', null)],
    ['data that is no object', answer(['甲'])],
  ])('gives the eight defaults for %s', (_, response) => {
    expect(hotKeywordsOf(response)).toEqual([...defaultHotKeywords]);
    expect(defaultHotKeywords).toHaveLength(8);
  });

  // replace with a string pattern changes only the first match, so "##护网" keeps one "#".
  it.each([
    ['#护网', '护网'],
    ['护#网#', '护网#'],
    ['##护网', '#护网'],
    ['#', ''],
    ['早报', '早报'],
  ])('drops the first "#" of %s', (keyword, searched) => {
    expect(withoutFirstHash(keyword)).toBe(searched);
  });
});
