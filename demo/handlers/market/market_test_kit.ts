/*
 * Gives market tests short readers for client answers; listingDetail fails the test on a nonzero
 * code, so expected refusals must call Apis.marketDetail directly.
 */
import { expect } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { asList, type JsonMap } from '../../../src/utils/read';

/** The records of a list answer's `list`. */
export const listIn = (data: JsonMap | null) => (asList(data?.list) ?? []) as JsonMap[];

export async function listingDetail(id: number): Promise<JsonMap> {
  const answer = await Apis.marketDetail(id);
  expect(answer.code).toBe(0);
  return answer.data ?? {};
}
