// The texts of the return, opinion, entrust and co-handling screens.

export const BACK_TEXTS = {
  remindNext: '提醒下一个经办人',
  remindCreator: '提醒本流程的发起人',
  step: '选择退回步骤',
  opinion: '退回意见',
  opinionPlaceholder: '请输入退回意见',
  opinionEmpty: '退回意见不能为空',
  content: '提醒内容',
  contentPlaceholder: '请输入提醒内容',
  confirm: '确认退回 ',
  confirmTitle: '提示',
  confirmText: '是否确定退回该流程？',
  reminderPrefix: '退回工作提醒-',
  stepsFailed: '获取退回步骤报错，请重试',
  signatureFailed: '获取签名出错，请重试',
  backFailed: '流程退回报错，请重试',
} as const;

/**
 * The three texts ending in Failed are the fallbacks of loadSavedOpinion, loadQuickPhrases and
 * sendOpinion; a refused request shows the tenant's Msg instead.
 */
export const IDEA_TEXTS = {
  label: '审批意见',
  placeholder: '请输入审批意见',
  submit: '提 交',
  saved: '保存成功',
  opinionFailed: '获取意见报错，请重试',
  phrasesFailed: '获取快捷意见失败，请重试',
  saveFailed: '保存意见失败，请重试',
} as const;

/**
 * sendEntrust hands `failed` to readAnswer as its fallback text, so rewording it changes what the
 * user reads after a failed entrust request.
 */
export const CONTRACTS_TEXTS = {
  remind: '提醒被委托人',
  person: '被委托人',
  personEmpty: '被委托人不能为空',
  content: '提醒内容',
  contentPlaceholder: '请输入提醒内容',
  submit: '提 交',
  confirmTitle: '提示',
  confirmText: '是否确定提交并委托该流程？',
  reminderPrefix: '工作委托提醒-',
  failed: '委托流程失败，请重试',
} as const;

/**
 * Unlike the return and entrust texts, this group has no reminderPrefix, so code shared by the
 * three screens cannot count on one.
 */
export const JOINTLY_TEXTS = {
  remind: '提醒协办人',
  person: '协办人员',
  personEmpty: '协办人不能为空',
  opinion: '协办内容',
  opinionPlaceholder: '请输入协办内容',
  content: '提醒内容',
  contentPlaceholder: '请输入提醒内容',
  submit: '协 办',
  confirmTitle: '提示',
  confirmText: '是否确定提交并协办该流程？',
  failed: '协办流程失败，请重试',
} as const;

/** The longest reminder and opinion texts the forms take. */
export const LONG_TEXT = 20000;
