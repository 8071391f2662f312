/*
 * Fetches an article or a list for the tests and fails at once on a refused request, so later
 * expectations don't run on an empty answer.
 */
import { expect } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { asList, asMap, type JsonMap } from '../../../src/utils/read';

export async function detail(id: number, commentPage = 1): Promise<JsonMap> {
  const answer = await Apis.postDetail(id, { commentPage });
  expect(answer.code).toBe(0);
  return asMap(answer.data) ?? {};
}

export async function listOf(answer: Promise<{ code: number; data: unknown }>): Promise<JsonMap[]> {
  const { code, data } = await answer;
  expect(code).toBe(0);
  return (asList(asMap(data)?.list) ?? []) as JsonMap[];
}
