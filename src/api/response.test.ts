/*
 * Checks how ApiResponse.fromJson turns a decoded JSON object into an envelope, first with fixed
 * bodies and then with generated ones. The tables pair a body with the exact result expected,
 * which pins down both the lenient readings and the inputs that collapse into the -1 transport
 * failure. The closing property test runs random bodies through each converter choice and checks
 * only the kinds of code and msg.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse, toList, toMap, type FromJsonT } from './response';

describe('ApiResponse.fromJson', () => {
  it('leaves absent data absent and never calls the converter for it', () => {
    const converter = vi.fn(toMap);
    expect(ApiResponse.fromJson({ code: 0 }, converter)).toEqual(new ApiResponse(0, '', null));
    expect(ApiResponse.fromJson({ code: 0, data: null }, converter).data).toBeNull();
    expect(converter).not.toHaveBeenCalled();
  });

  // A missing code and an unreadable one both end as -1, but only the unreadable one loses its msg
  // and data: fromJson returns the failure envelope before it looks at them.
  it.each([
    ['no code keeps msg and data', { msg: '缺少 code', data: { a: 1 } }, -1, '缺少 code', { a: 1 }],
    ['a fractional code is truncated', { code: 2.9 }, 2, '', null],
    ['a negative fraction toward zero', { code: -1.7 }, -1, '', null],
    ['numeric text is read as a number', { code: '401', msg: '请先登录' }, 401, '请先登录', null],
    ['text that is no number', { code: 'ok', msg: 'x', data: 1 }, -1, '网络异常', null],
    ['a boolean code', { code: true, data: 1 }, -1, '网络异常', null],
    ['a msg that is not text', { code: 0, msg: 5, data: 1 }, -1, '网络异常', null],
    ['null msg reads as empty', { code: 0, msg: null }, 0, '', null],
  ])('%s', (_label, body, code, msg, data) => {
    expect(ApiResponse.fromJson(body)).toEqual(new ApiResponse(code, msg, data));
  });

  it('turns a converter that throws into the transport failure', () => {
    const broken = () => {
      throw new Error('bad');
    };
    expect(ApiResponse.fromJson({ code: 0, data: {} }, broken)).toEqual(
      new ApiResponse(-1, '网络异常', null),
    );
  });

  it.each([
    ['map of an object', toMap, { a: 1 }, { a: 1 }],
    ['map of a list', toMap, [1], {}],
    ['map of a text', toMap, 'x', {}],
    ['list of a list', toList, [1, 2], [1, 2]],
    ['list of an object', toList, { list: [] }, []],
    ['list of a number', toList, 3, []],
  ])('converts %s', (_label, converter, data, expected) => {
    // A payload of the wrong shape is no failure here: toMap falls back to {} and toList to [].
    expect(
      ApiResponse.fromJson({ code: 0, data }, converter as (raw: unknown) => unknown).data,
    ).toEqual(expected);
  });
});

describe('ApiResponse.fromJson on any JSON object', () => {
  it('never throws and always gives an integer code and a text msg', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('code', 'msg', 'data', 'x'), fc.jsonValue()),
        (body) => {
          // The undefined entry covers the path that hands data through unconverted.
          const converters: (FromJsonT<unknown> | undefined)[] = [undefined, toMap, toList];
          for (const converter of converters) {
            const response = ApiResponse.fromJson(body, converter);
            expect(Number.isInteger(response.code)).toBe(true);
            expect(typeof response.msg).toBe('string');
          }
        },
      ),
    );
  });
});
