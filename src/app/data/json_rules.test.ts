import { describe, expect, it } from 'vitest';
import {
  JsonFloat,
  encodeJson,
  intFromText,
  readFloat,
  readInt,
  readIntFromText,
  readList,
  readMap,
  readText,
  readValueText,
} from './json_rules';

describe('reading rules', () => {
  it.each([
    ['text', readText, { k: 'a' }, 'a'],
    ['text, null', readText, { k: null }, null],
    ['text, missing', readText, {}, null],
    ['integer', readInt, { k: -3 }, -3],
    ['integer, missing', readInt, {}, null],
    ['float', readFloat, { k: 49.2 }, 49.2],
    ['float from a whole number', readFloat, { k: 801 }, 801],
    ['float, missing', readFloat, {}, null],
    ["value's text of a number", readValueText, { k: 7 }, '7'],
    ["value's text of a boolean", readValueText, { k: true }, 'true'],
    ["value's text, null", readValueText, { k: null }, 'null'],
    ["value's text, missing", readValueText, {}, 'null'],
    ['integer from text, number', readIntFromText, { k: 12 }, 12],
    ['integer from text, signed text with spaces', readIntFromText, { k: ' -12 ' }, -12],
    ['integer from text, decimal point', readIntFromText, { k: '2.0' }, null],
    ['integer from text, fraction', readIntFromText, { k: 2.5 }, null],
    ['integer from text, empty', readIntFromText, { k: '' }, null],
    ['integer from text, "null"', readIntFromText, { k: 'null' }, null],
    ['integer from text, missing', readIntFromText, {}, null],
  ])('%s', (_name, rule, json, expected) => {
    expect(rule(json, 'k')).toBe(expected);
  });

  it.each([
    ['text given a number', readText, 5],
    ['text given a list', readText, ['a']],
    ['integer given a text', readInt, '1'],
    ['integer given a fraction', readInt, 1.5],
    ['integer given a boolean', readInt, true],
    ['float given a text', readFloat, '801.0'],
    ['float given NaN', readFloat, NaN],
  ])('%s throws a TypeError naming the key', (_name, rule, value) => {
    const read = () => rule({ price: value }, 'price');
    expect(read).toThrow(TypeError);
    expect(read).toThrow(/"price"/);
  });

  it('rejects a whole number beyond the exactly representable range', () => {
    expect(intFromText('9007199254740993')).toBeNull();
  });

  it('reads lists: absent for null or missing, each element an object', () => {
    const ids = (json: Record<string, unknown>) => readList(json, 'k', (element) => element.id);
    expect(ids({})).toBeUndefined();
    expect(ids({ k: null })).toBeUndefined();
    expect(ids({ k: [] })).toEqual([]);
    expect(ids({ k: [{ id: 1 }, { id: 2 }] })).toEqual([1, 2]);
    expect(() => ids({ k: { id: 1 } })).toThrow(TypeError);
    expect(() => ids({ k: [{ id: 1 }, 'x'] })).toThrow(TypeError);
    expect(() => ids({ k: [[]] })).toThrow(TypeError);
  });

  it('reads nested objects', () => {
    expect(readMap({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
    expect(readMap({}, 'k')).toBeNull();
    expect(() => readMap({ k: '{}' }, 'k')).toThrow(TypeError);
  });
});

describe('JsonFloat and encodeJson', () => {
  it.each([
    [801, '801.0'],
    [50, '50.0'],
    [-3, '-3.0'],
    [49.2, '49.2'],
    [1e21, '1e+21'],
  ])('prints %s as %s in form fields and in JSON', (value, text) => {
    const float = new JsonFloat(value);
    expect(String(float)).toBe(text);
    expect(encodeJson({ distances: float })).toBe(`{"distances":${text}}`);
  });

  it('writes everything else as JSON.stringify does, at any depth', () => {
    const value = { a: 'x"y', b: null, c: [1, undefined, { d: new JsonFloat(2) }], e: undefined, f: true };
    expect(encodeJson(value)).toBe('{"a":"x\\"y","b":null,"c":[1,null,{"d":2.0}],"f":true}');
    expect(JSON.parse(encodeJson(value))).toEqual(JSON.parse(JSON.stringify(value)));
  });

  it('writes a non-finite float as null, keeping the text valid JSON', () => {
    expect(encodeJson([new JsonFloat(Infinity)])).toBe('[null]');
  });
});
