import { encodeFormBody } from './formBody';

describe('encodeFormBody', () => {
  it.each([
    ['keeps the order given', { b: '2', a: '1' }, 'b=2&a=1'],
    ['leaves an absent value out and writes an empty one as "name="', { a: undefined, b: '', c: 'x' }, 'b=&c=x'],
    ['writes booleans and numbers as text', { on: true, off: false, n: -1.5 }, 'on=true&off=false&n=-1.5'],
    ['encodes names as values are', { 'a b(1)': "it's" }, 'a%20b%281%29=it%27s'],
    ['writes nothing for no fields', {}, ''],
  ])('%s', (_, fields, body) => {
    expect(encodeFormBody(fields)).toBe(body);
  });
});
