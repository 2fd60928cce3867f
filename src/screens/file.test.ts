/*
 * Pins down three groups of pure helpers: the path a file is stored under, the media type for a
 * suffix, and the share and text of a download's progress. Expected paths are compared as lists of
 * names below the download folder, so a separator that slipped through would show up as an extra
 * entry.
 */
import { createHash } from 'node:crypto';
import { FILE_DOWNLOAD_DIRECTORY_PATH } from '@/core/constants';
import { filePathOf, mimeTypeOf, progressShare, progressText } from './file';

/**
 * Computed with Node's own crypto, so the expected digest does not come from the library that the
 * tested code uses.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const URL_A = 'http://school.example/tenant/api?type=download&id=7&sign=ab';

/** The path below the download folder, split into its names. */
const namesBelow = (path: string) => {
  // Checks the prefix before cutting it off; the extra 1 in the slice drops the slash after the
  // folder.
  expect(path.startsWith(`${FILE_DOWNLOAD_DIRECTORY_PATH}/`)).toBe(true);
  return path.slice(FILE_DOWNLOAD_DIRECTORY_PATH.length + 1).split('/');
};

describe('where a file lies', () => {
  it('is the folder id and the name below the download folder', () => {
    expect(filePathOf({ name: '计划.pdf', url: URL_A, uid: 'att-1' })).toBe(`${FILE_DOWNLOAD_DIRECTORY_PATH}/att-1/计划.pdf`);
  });

  it('takes the MD5 of the address when no id is given', () => {
    const a = filePathOf({ name: 'a.pdf', url: URL_A });
    expect(namesBelow(a)).toEqual([md5(URL_A), 'a.pdf']);
    expect(filePathOf({ name: 'a.pdf', url: URL_A })).toBe(a);
    // One more character in the address must give another folder, so files of the same name from
    // different addresses stay apart.
    expect(filePathOf({ name: 'a.pdf', url: `${URL_A}8` })).not.toBe(a);
    // UTF-8 text of the address, as a server would digest it.
    expect(namesBelow(filePathOf({ name: 'a.pdf', url: 'http://s/文件' }))[0]).toBe(md5('http://s/文件'));
  });

  it.each([
    ['a name climbing out', { name: '../../x.pdf', uid: 'att-1' }, ['att-1', '.._.._x.pdf']],
    ['a name with a folder', { name: 'a/b.pdf', uid: 'att-1' }, ['att-1', 'a_b.pdf']],
    ['a name with a backslash', { name: 'a\\b.pdf', uid: 'att-1' }, ['att-1', 'a_b.pdf']],
    ['the name ".."', { name: '..', uid: 'att-1' }, ['att-1', '__']],
    ['the name "."', { name: '.', uid: 'att-1' }, ['att-1', '_']],
    ['an empty name', { name: '', uid: 'att-1' }, ['att-1', '_']],
    ['a harmless name with two dots', { name: 'a..b.pdf', uid: 'att-1' }, ['att-1', 'a..b.pdf']],
    ['a name starting with dots', { name: '..a.pdf', uid: 'att-1' }, ['att-1', '..a.pdf']],
    ['an id climbing out', { name: 'x.pdf', uid: '../..' }, ['.._..', 'x.pdf']],
    ['the id ".."', { name: 'x.pdf', uid: '..' }, ['__', 'x.pdf']],
    ['the id "."', { name: 'x.pdf', uid: '.' }, ['_', 'x.pdf']],
    ['an id with a folder', { name: 'x.pdf', uid: 'a/b' }, ['a_b', 'x.pdf']],
    ['an empty id', { name: 'x.pdf', uid: '' }, ['_', 'x.pdf']],
  ])('keeps %s in its own folder', (_, file, names) => {
    // Each row brings its own uid, so the address takes no part in the path. For the uid "../.."
    // only the slash is replaced, giving ".._..", because dots change only when the whole name is
    // "." or "..".
    const path = filePathOf({ url: URL_A, ...file });
    expect(namesBelow(path)).toEqual(names);
  });

  it('takes a numeric id as the server sends it', () => {
    expect(namesBelow(filePathOf({ name: 'x.pdf', url: URL_A, uid: 42 as unknown as string }))).toEqual(['42', 'x.pdf']);
  });
});

// The lookup is case-sensitive and accepts own keys only: ".PDF" falls back to any type, and so
// does "constructor", which every plain object inherits.
describe('the media type another app is asked for', () => {
  it.each([
    ['.pdf', 'application/pdf'],
    ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['.3gp', 'video/3gpp; audio/3gpp'],
    ['.ofd', '*/*'],
    ['', '*/*'],
    ['.PDF', '*/*'],
    ['constructor', '*/*'],
  ])('for %j is %j', (suffix, type) => {
    expect(mimeTypeOf(suffix)).toBe(type);
  });
});

// Sizes are rounded up to whole KB before formatting: 1536 bytes are 1.5 KB and read 2KB, and 700
// bytes read 1KB. A total of -1 or 0 leaves the bar empty and reads 0KB.
describe('the progress of a download', () => {
  it.each([
    [undefined, 0, ''],
    [{ bytesWritten: 1536, totalBytes: 3145728 }, 1536 / 3145728, '2KB / 3MB'],
    [{ bytesWritten: 0, totalBytes: 2048 }, 0, '0KB / 2KB'],
    [{ bytesWritten: 2048, totalBytes: 2048 }, 1, '2KB / 2KB'],
    [{ bytesWritten: 700, totalBytes: -1 }, 0, '1KB / 0KB'],
    [{ bytesWritten: 0, totalBytes: 0 }, 0, '0KB / 0KB'],
  ])('%j fills %d of the bar and reads %j', (progress, share, text) => {
    expect(progressShare(progress)).toBeCloseTo(share, 10);
    expect(progressText(progress)).toBe(text);
  });
});
