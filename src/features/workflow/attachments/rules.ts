import { ONLINE_PREVIEW_FILE_TYPE } from '@/core/constants';
import { getSuffix } from '@/core/utils';
import { folderIdOf } from '@/screens/file';

/** The texts of the attachment list, the viewer and the office-file screen. */
export const ATTACHMENT_TEXTS = {
  listFailed: '获取附件列表报错，请重试',
  linkFailed: '获取附件地址报错，请重试',
  deleteNotAllowed: '不允许删除附件',
  deleteFailed: '删除附件报错，请重试',
  deleteQuestion: '是否确定删除该附件？',
  uploadFailed: '上传文件失败，请重试',
  previewTitle: '附件预览',
  newFileTitle: '新增附件',
  editFileTitle: '编辑附件',
  sheetTitle: '附件上传',
  cancel: '取消',
  edit: '编 辑',
  more: '更 多',
  cameraRationale: '使用相机拍摄一张照片。',
  albumRationale: '从相册中选择一张照片。',
  nameless: '文件',
  nameLabel: '文件名称',
  namePlaceholder: '请输入文件名称',
  nameRequired: '文件名称不能为空',
  typeLabel: '文件类型',
  create: '新 建',
} as const;

/** The entries of the upload sheet, in the order shown. */
export const UPLOAD_ENTRIES = ['拍照', '相册', '手机文件', '新建文件'] as const;

/** The office types a new file may have, in the order offered. */
export const NEW_FILE_TYPES = ['docx', 'xlsx', 'pptx'] as const;
export type NewFileType = (typeof NEW_FILE_TYPES)[number];

const PREVIEWABLE: readonly string[] = Object.values(ONLINE_PREVIEW_FILE_TYPE);
const OFFICE = ['.docx', '.doc', '.xlsx', '.xls', '.ppt', '.pptx'];

/** Whether the preview service shows the file: its suffix with blanks removed decides. */
export const canPreview = (fileName: string) => PREVIEWABLE.includes(getSuffix(fileName, true));

/** Whether the online editor takes the file: its suffix as the name stands decides. */
export const isOfficeFile = (name: string) => OFFICE.includes(getSuffix(name));

/** A size in bytes as the whole KB above it. */
export const sizeInKB = (bytes: number | undefined) => Math.ceil((Number(bytes) || 0) / 1024);

/** The name of the next photo: "照片_" and the count of listed files plus one, four digits at least. */
export const photoName = (listed: number) => `照片_${String(listed + 1).padStart(4, '0')}.jpg`;

export { previewAddress } from '@/core/utils/preview';

/** The online editor's page of an attachment; the callback address goes as the tenant gave it. */
export function editorAddress(editUrl: string, fileName: string, fileId: string, callbackUrl: string): string {
  return `${editUrl}&fileName=${encodeURIComponent(fileName)}&userRight=0&fileId=${fileId}&callbackUrl=${callbackUrl}`;
}

/** The editor's file id of a viewed attachment: its id, else the folder id of its address. */
export const editorFileId = (uid: string | undefined, url: string) => (uid ? uid : folderIdOf({ url }));
