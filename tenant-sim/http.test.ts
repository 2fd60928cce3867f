/** @jest-environment node */
import { HttpError, parseBody } from './http';

/**
 * Adds only the closing delimiter. Each part has to bring its own opening delimiter and the line
 * break after its value.
 */
const multipart = (boundary: string, ...parts: (string | Buffer)[]) =>
  Buffer.concat([...parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : p)), Buffer.from(`--${boundary}--\r\n`)]);

describe('multipart bodies', () => {
  it('keeps file bytes exactly, line breaks and boundary-like text included', () => {
    // The first piece stops one letter short of the real delimiter, and the last contains "--bo"
    // without a line break before it. Neither may end the part. Bytes 0 and 255 would show any
    // detour through text decoding.
    const bytes = Buffer.concat([Buffer.from('\r\n--b\r\n'), Buffer.from([0, 255, 13, 10]), Buffer.from('x--bo')]);
    const body = multipart(
      'bo',
      'preamble\r\n--bo\r\nContent-Disposition: form-data; name="img"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
      bytes,
      '\r\n',
    );
    const parsed = parseBody('multipart/form-data; boundary=bo', body);
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0].data.equals(bytes)).toBe(true);
    expect(parsed.parts).toEqual([{ name: 'img', filename: 'a.jpg', contentType: 'image/jpeg', size: bytes.length }]);
  });

  // Each value is the single letter "v", hence size 1. The exact comparison also proves that no
  // contentType appears when the part sent none.
  it.each([
    ['a quoted boundary', 'multipart/form-data; boundary="a b"', 'a b', 'form-data; name="x"', { name: 'x' }],
    ['an escaped quote in a file name', 'multipart/form-data; boundary=q', 'q', 'form-data; name="f"; filename="say \\"hi\\".txt"', { name: 'f', filename: 'say "hi".txt' }],
    ['an extended UTF-8 file name', 'multipart/form-data; boundary=q', 'q', "form-data; name=\"f\"; filename=\"x.jpg\"; filename*=UTF-8''%E7%AD%BE%E5%90%8D.jpg", { name: 'f', filename: '签名.jpg' }],
    ['a raw UTF-8 file name', 'multipart/form-data; boundary=q', 'q', 'form-data; name="f"; filename="签名.jpg"', { name: 'f', filename: '签名.jpg' }],
  ])('reads %s', (_name, contentType, boundary, disposition, expected) => {
    const body = multipart(boundary, `--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\nv\r\n`);
    expect(parseBody(contentType, body).parts).toEqual([{ ...expected, size: 1 }]);
  });

  it('keeps text parts as fields, joining repeated names', () => {
    // With neither a file name nor a content type, these parts count as text and land in fields.
    const part = (name: string, value: string) => `--z\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const parsed = parseBody('multipart/form-data; boundary=z', multipart('z', part('ids', 'a'), part('ids', 'b'), part('说明', '同意')));
    expect(parsed.fields).toEqual({ ids: 'a,b', 说明: '同意' });
    expect(parsed.files).toEqual([]);
  });

  // The rows fail at different stages: the missing boundary before the body is read, then the
  // search for the value's end, the name, the header block and the first delimiter.
  it.each([
    ['no boundary in the content type', 'multipart/form-data', '--z\r\n'],
    ['no closing delimiter', 'multipart/form-data; boundary=z', '--z\r\nContent-Disposition: form-data; name="a"\r\n\r\nv'],
    ['a part without a name', 'multipart/form-data; boundary=z', '--z\r\nContent-Disposition: form-data\r\n\r\nv\r\n--z--'],
    ['a part without headers', 'multipart/form-data; boundary=z', '--z\r\nv\r\n--z--'],
    ['no delimiter at all', 'multipart/form-data; boundary=z', 'hello'],
  ])('refuses %s', (_name, contentType, body) => {
    expect(() => parseBody(contentType, Buffer.from(body))).toThrow(HttpError);
  });
});

describe('urlencoded bodies', () => {
  it('decodes once, with "+" as a blank, and joins repeated names', () => {
    // "%252B" must become "%2B"; decoding a second time would turn it into "+". The two values of
    // "a" are joined although "b" stands between them.
    const parsed = parseBody('application/x-www-form-urlencoded; charset=UTF-8', Buffer.from('a=1+2&b=%252B&a=3&c=%E5%90%8C'));
    expect(parsed.fields).toEqual({ a: '1 2,3', b: '%2B', c: '同' });
  });
});
