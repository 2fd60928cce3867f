import { htmlPage } from './http';

// The workflow server's mobile pages: the step's form, which answers `getData()` with its
// values, and the read-only work page. The app shows them in its web view on the sim's origin.

export const FORM_PAGE = '/general/workflow/mobile/workFormNew.aspx';
export const VIEW_PAGE = '/general/workflow/mobile/viewWork.aspx';

/** The text the form answers when its required field is empty. */
export const REQUIRED_MESSAGE = '请填写申请事由';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function formPage(query: Record<string, string>): string {
  const rpid = escapeHtml(query.rpid ?? '');
  const key = escapeHtml(query.key ?? '');
  return htmlPage(
    '工作表单',
    `<style>body{font-family:sans-serif;margin:12px}label{display:block;margin:12px 0 4px}input,textarea{width:100%;box-sizing:border-box;font-size:16px;padding:6px}</style>
<h3>工作表单</h3>
<p>步骤：<span id="rpid">${rpid}</span>${key ? `，预填：<span id="key">${key}</span>` : ''}</p>
<label for="reason">申请事由（必填）</label>
<input id="reason" name="reason" placeholder="请输入申请事由">
<label for="remark">备注</label>
<textarea id="remark" name="remark" rows="3"></textarea>
<script>
function getData() {
  var reason = document.getElementById('reason').value.trim();
  var remark = document.getElementById('remark').value;
  var formJson = { rpid: ${JSON.stringify(query.rpid ?? '')}, reason: reason, remark: remark };
  if (reason === '') return JSON.stringify({ formJson: formJson, isPass: false, msg: ${JSON.stringify(REQUIRED_MESSAGE)} });
  return JSON.stringify({ formJson: formJson, isPass: true, msg: '' });
}
</script>`,
  );
}

function viewPage(query: Record<string, string>): string {
  return htmlPage(
    '工作内容',
    `<h3>工作内容</h3>
<p>流水号：<span id="run">${escapeHtml(query.runID ?? '')}</span></p>
<p>申请事由：教研活动用车</p>
<p>办理情况：已办理</p>`,
  );
}

/** The page at `subpath` below the school's workflow path, or undefined. */
export function workflowPage(subpath: string, query: Record<string, string>): string | undefined {
  if (subpath === FORM_PAGE) return formPage(query);
  if (subpath === VIEW_PAGE) return viewPage(query);
  return undefined;
}
