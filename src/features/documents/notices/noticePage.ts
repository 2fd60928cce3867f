import { ONLINE_PREVIEW_FILE_TYPE } from '@/core/constants';
import { encodeHTMLTag, formatVolumeUnit, getSuffix } from '@/core/utils';
import type { HtmlStyle } from '@/ui/html';
import type { NoticeAttachment } from './actions';
import { colors } from '@/core/theme';

const FONT = 'PingFangSC-Regular';

/**
 * The page of one notice: the title escaped (it is plain text), department and time as the
 * opener wrote them, and the body as the school wrote it. The renderer sanitises all of it.
 */
export function buildNoticePage(notice: { notifyTitle: string; department: string; time: string; notifyContent: string }): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">',
    '<style>img{width:100%}</style></head><body>',
    `<div class="title">${encodeHTMLTag(notice.notifyTitle)}</div>`,
    `<div class="content-ul"><div class="content-li">${notice.department}</div><div>${notice.time}</div></div>`,
    `<div class="content">${notice.notifyContent}</div>`,
    '</body></html>',
  ].join('');
}

/** The page's margins, as its body would keep them. */
export const PAGE_STYLE: HtmlStyle = { paddingHorizontal: 16, paddingTop: 20, fontFamily: FONT };

export const PAGE_TAGS_STYLES: Record<string, HtmlStyle> = {
  img: { width: '100%', borderRadius: 8, overflow: 'hidden' },
};

export const PAGE_CLASSES_STYLES: Record<string, HtmlStyle> = {
  title: { fontFamily: FONT, fontSize: 20, fontWeight: '600', lineHeight: 30, color: colors.text },
  'content-ul': { fontFamily: FONT, flexDirection: 'row', fontSize: 12, lineHeight: 18, color: '#9A9A9A', marginVertical: 7 },
  'content-li': { marginRight: 16 },
  content: { fontFamily: FONT, fontSize: 14, fontWeight: '400', color: colors.text },
};

const PREVIEWED: readonly string[] = Object.values(ONLINE_PREVIEW_FILE_TYPE);

/** Whether the school's preview service shows the file (by its name, blanks removed). */
export function isPreviewed(fileName: string): boolean {
  return PREVIEWED.includes(getSuffix(fileName, true));
}

export { previewAddress } from '@/core/utils/preview';

/** Bytes as whole KB, rounded up, as the file screen and the size texts take them. */
export const kilobytes = (bytes: number): number => Math.ceil((Number(bytes) || 0) / 1024);

/** "附件2个（1.5MB）", or "" without attachments. */
export function attachmentsLine(list: readonly NoticeAttachment[]): string {
  if (list.length === 0) return '';
  const total = list.reduce((sum, file) => sum + (Number(file.fileSize) || 0), 0);
  return `附件${list.length}个（${formatVolumeUnit(kilobytes(total))}）`;
}
