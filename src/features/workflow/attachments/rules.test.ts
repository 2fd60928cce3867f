/*
 * Checks the attachment rules without rendering a screen or sending a request. Preview addresses
 * are read back through the tenant simulator's parser, so a file name passes only when it survives
 * both encoding and decoding; editor addresses are taken apart with URL instead. The remaining
 * tables pin photo numbering and the two suffix tests, which differ on purpose over blanks.
 */
import { readPreviewRequest } from '../../../../tenant-sim/attachments';
import { folderIdOf } from '@/screens/file';
import { canPreview, editorAddress, editorFileId, isOfficeFile, photoName, previewAddress } from './rules';

const SERVICE = 'http://127.0.0.1:8080/preview/';
const FILE_URL = 'http://127.0.0.1:8080/files/attachments/att-7';

/** What the preview service receives for an address a web view opens: no fragment, the rest as sent. */
function received(address: string) {
  const url = new URL(address);
  // Leaving out url.hash makes a raw # in a name cut the request short, as it would in a web view;
  // the slice drops the 9 characters of "/preview/".
  return readPreviewRequest((url.pathname + url.search).slice(new URL(SERVICE).pathname.length));
}

describe('the preview address', () => {
  // Left raw, & would split the name, # would start a fragment and % an escape; the last name
  // would even bring in a second fileSize.
  it.each([
    ['会议 记录.pdf', 1024],
    ['A&B 方案.docx', '12'],
    ['第#3号通知.pdf', 3],
    ['C++ 讲义.pptx', 40],
    ['完成率100%.xlsx', 5],
    ['a%20b&fileSize=9.pdf', 1],
  ])('the service reads the name %p and the size %p back as they were', (name, size) => {
    const request = received(previewAddress(SERVICE, { FileUrl: FILE_URL, FileName: name, FileSize: size }));
    expect(request).toEqual({ file: FILE_URL, fileName: name, fileSize: String(size), others: [] });
  });

  it('encodes the file address as a whole address, keeping its own separators', () => {
    const address = previewAddress(SERVICE, { FileUrl: 'http://h/文件/a b.pdf?id=1&v=2', FileName: 'a.pdf', FileSize: 1 });
    expect(address).toBe(`${SERVICE}http://h/%E6%96%87%E4%BB%B6/a%20b.pdf?id=1&v=2&fileName=a.pdf&fileSize=1`);
  });
});

describe('the online editor address', () => {
  const EDIT = 'http://127.0.0.1:8080/workflow/office/edit.aspx?mode=edit';
  const CALLBACK = 'http://127.0.0.1:8080/workflow/office/save.aspx?attachmentID=att-7';

  it.each(['会议 记录.docx', 'A&B.docx', '第#3号.xlsx', 'C++.pptx', '100%.doc'])('carries the name %p whole', (name) => {
    const address = editorAddress(EDIT, name, 'att-7', CALLBACK);
    const url = new URL(address);
    expect(url.hash).toBe('');
    // EDIT already has a query, so the rule joins with & and mode stays first.
    expect([...url.searchParams.keys()]).toEqual(['mode', 'fileName', 'userRight', 'fileId', 'callbackUrl']);
    expect(url.searchParams.get('fileName')).toBe(name);
    expect(url.searchParams.get('fileId')).toBe('att-7');
    expect(url.searchParams.get('userRight')).toBe('0');
    // The callback goes as the tenant gave it.
    expect(url.searchParams.get('callbackUrl')).toBe(CALLBACK);
    // The callback is appended unencoded, so it must come last and is compared as raw text.
    expect(address.endsWith(`&callbackUrl=${CALLBACK}`)).toBe(true);
  });

  it('takes the attachment id as the file id, else the download folder of its address', () => {
    expect(editorFileId('att-7', 'http://h/a.docx')).toBe('att-7');
    expect(editorFileId('', 'http://h/a.docx')).toBe(folderIdOf({ url: 'http://h/a.docx' }));
    expect(editorFileId('', 'http://h/a.docx')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('names and suffixes', () => {
  // The number is the count plus one, so 12 gives 0013; padding never cuts, so 9999 gives five
  // digits.
  it.each([
    [0, '照片_0001.jpg'],
    [12, '照片_0013.jpg'],
    [998, '照片_0999.jpg'],
    [9999, '照片_10000.jpg'],
  ])('with %i listed files the photo is %s', (listed, name) => expect(photoName(listed)).toBe(name));

  it.each([
    ['年度 计划 .PDF', true],
    ['a. docx', true],
    ['.pdf', false],
    ['说明', false],
    ['说明.txt', false],
    ['版式.ofd', true],
  ])('%p is previewed online: %p', (name, previewed) => expect(canPreview(name)).toBe(previewed));

  // The blank in "a. docx" counts here, while canPreview removes it and accepts the same name.
  it.each([
    ['a.docx', true],
    ['a.XLS', true],
    ['a. docx', false],
    ['a.pdf', false],
    ['a.pptx', true],
  ])('%p may be edited online: %p', (name, editable) => expect(isOfficeFile(name)).toBe(editable));
});
