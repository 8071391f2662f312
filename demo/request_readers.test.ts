/*
 * Checks that request fields are read strictly by kind, first by calling the readers directly and
 * then by sending requests to a demo endpoint. The two helpers put one value under the field `f`,
 * in a JSON body or in a query, and the tables pick the reader method by the name of the kind. The
 * second group shares state with the code it tests, because refused requests are noted in a
 * module-level list that `takeDemoRefusals` empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoAccountToken } from './accounts';
import { BodyFields, RefusedRequest, takeDemoRefusals, TextFields } from './request_readers';

const bodyWith = (value: unknown) =>
  BodyFields.of(
    new Request('https://api.test/x', { method: 'POST', body: JSON.stringify({ f: value }) }),
  );

/**
 * The value goes into the URL unescaped, so a case must encode it itself: `%20a` reaches the
 * reader as a space and `a`.
 */
const queryWith = (value: string) =>
  TextFields.ofQuery(new Request(`https://api.test/x?f=${value}`));

type Kind = 'int' | 'number' | 'text' | 'flag' | 'texts';

describe('request fields', () => {
  it.each<[Kind, unknown, unknown]>([
    ['int', 12, 12],
    ['int', -3, -3],
    ['number', 12.5, 12.5],
    ['number', 10, 10],
    ['text', '', ''],
    ['text', '12', '12'],
    ['flag', 1, true],
    ['flag', 0, false],
    ['texts', ['a', ''], ['a', '']],
  ])('a body %s reads %j', async (kind, value, read) => {
    expect((await bodyWith(value))[kind]('f')).toEqual(read);
  });

  it.each<[Kind, unknown]>([
    ['int', '12'],
    ['int', 12.5],
    ['int', null],
    ['number', '12.5'],
    ['text', 12],
    ['text', null],
    ['flag', true],
    ['flag', '1'],
    ['flag', 2],
    ['texts', 'a'],
    ['texts', ['a', 1]],
  ])('a body %s refuses %j, naming the field', async (kind, value) => {
    const body = await bodyWith(value);
    expect(() => body[kind]('f')).toThrow(/^参数错误：f 应为/);
  });

  it('reads an absent field as absent, whatever its kind', async () => {
    // The body holds only `f`, so asking for `g` returns undefined before the kind is checked.
    const body = await bodyWith(1);
    expect([body.int('g'), body.text('g'), body.flag('g'), body.texts('g')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the objects of a JSON list text field by field, naming a refused one by its place', async () => {
    const files = await bodyWith(JSON.stringify([{ file_size: 12 }, { file_size: '12' }]));
    // The list check only asks that each item is an object, so the second item is accepted here
    // and refused once its `file_size` is read.
    const [first, second] = files.objectsInText('f') ?? [];
    expect(first.int('file_size')).toBe(12);
    expect(() => second.int('file_size')).toThrow('f[1].file_size');
    expect((await bodyWith('')).objectsInText('f')).toEqual([]);
    // In turn: a list whose item is no object, an object that is no list, and text that does not
    // parse.
    for (const text of ['[1]', '{"a":1}', '[{']) {
      await expect(bodyWith(text).then((body) => body.objectsInText('f'))).rejects.toThrow(
        RefusedRequest,
      );
    }
  });

  it.each([
    ['int', '12', 12],
    ['int', '-3', -3],
    ['number', '12.5', 12.5],
    ['flag', '1', true],
    ['flag', '0', false],
    ['text', '%20a', ' a'],
  ] as const)('a query %s reads %s', (kind, value, read) => {
    expect(queryWith(value)[kind]('f')).toBe(read);
  });

  // `Number` would turn an empty text into 0 and `1e3` into 1000; the patterns refuse both before
  // the conversion.
  it.each([
    ['int', ''],
    ['int', '12a'],
    ['int', '1.5'],
    ['number', '1e3'],
    ['flag', 'true'],
  ] as const)('a query %s refuses %j', (kind, value) => {
    expect(() => queryWith(value)[kind]('f')).toThrow(RefusedRequest);
  });
});

describe('a request the demo cannot read', () => {
  afterEach(() => {
    takeDemoRefusals();
  });

  const favourite = (body: string) =>
    fetch('https://api.test/index/market/favorite', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: demoAccountToken },
      body,
    }).then((answer) => answer.json() as Promise<{ code: number; msg: string }>);

  it('is refused with the field it could not read, and noted for the test run', async () => {
    expect(await favourite('{"product_id":"103"}')).toEqual({
      code: 400,
      msg: '参数错误：product_id 应为整数',
      data: null,
    });
    expect(await favourite('[103]')).toMatchObject({
      code: 400,
      msg: '参数错误：body 应为 JSON 对象',
    });
    // Taking the refusals also empties the list, so the last check covers only the accepted
    // request.
    expect(takeDemoRefusals()).toEqual([
      'POST /index/market/favorite: 参数错误：product_id 应为整数',
      'POST /index/market/favorite: 参数错误：body 应为 JSON 对象',
    ]);
    expect(await favourite('{"product_id":103}')).toMatchObject({ code: 0, msg: '收藏成功' });
    expect(takeDemoRefusals()).toEqual([]);
  });
});
