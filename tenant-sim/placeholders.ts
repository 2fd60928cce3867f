import { previewDetails } from './attachments';
import { htmlPage } from './http';
import { placeholderPng } from './png';

// Stand-ins for the maker's site and image store, the workflow server's pages until the
// workflow feature serves its forms, and the tenant's online preview service.

export const MAKER_IMAGE_PREFIX = '/maker-img';
export const MAKER_SITE_PREFIX = '/maker-site';

const IMAGE_EXTENSIONS = /\.(webp|png|jpe?g|gif)$/i;

const pictures = new Map<string, Buffer>();

/** A generated PNG for a picture address, or undefined when the address is not a picture. */
export function placeholderPicture(pathname: string): Buffer | undefined {
  if (!IMAGE_EXTENSIONS.test(pathname)) return undefined;
  let picture = pictures.get(pathname);
  if (!picture) {
    // Backgrounds are wide; icons, logos and avatars square.
    const wide = /background|banner|bg/i.test(pathname);
    picture = wide ? placeholderPng(pathname, 750, 400) : placeholderPng(pathname, 96, 96);
    pictures.set(pathname, picture);
  }
  return picture;
}

const SITE_PAGES: Record<string, string> = {
  '/': htmlPage('示范平台', '<h1>示范平台</h1><p><a href="privacy/appnew.html">隐私政策</a> · <a href="agreement/appnew.html">服务条款</a></p>'),
  '/privacy/appnew.html': htmlPage(
    '隐私政策',
    '<h1>隐私政策</h1><p>本页面为演示用的隐私政策。我们仅在提供服务所必需的范围内收集和使用您的个人信息，并采取合理措施保护其安全。</p>',
  ),
  '/agreement/appnew.html': htmlPage(
    '服务条款',
    '<h1>服务条款</h1><p>本页面为演示用的服务条款。使用本应用即表示您同意遵守学校与平台的相关规定。</p>',
  ),
};

/** The maker site's page under MAKER_SITE_PREFIX, or undefined for an unknown page. */
export function makerSitePage(subpath: string): string | undefined {
  return SITE_PAGES[subpath === '' ? '/' : subpath];
}

export function workflowPlaceholderPage(schoolName: string): string {
  return htmlPage('工作流', `<h1>${schoolName}</h1><p>工作流服务（占位页面）</p>`);
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The preview service's page. It shows the address the app put after the service's own, as
 * sent, so a browser test can see which file was asked for.
 */
export function previewPlaceholderPage(target: string): string {
  const asked = target.replace(/^\//, '');
  const detail = asked ? `<p>文件：<code>${escapeHtml(asked)}</code></p>` : '';
  return htmlPage('在线预览', `<h1>在线预览</h1><p>在线预览服务（占位页面）</p>${detail}${previewDetails(asked)}`);
}
