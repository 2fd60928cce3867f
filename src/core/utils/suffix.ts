/**
 * The suffix of a file name: from its last "." to the end, lower-cased, dot included; empty
 * when the name has no ".", when its only "." is the first character, or when it ends in ".".
 *
 * The compact form first removes every white space character, for names that servers pad
 * ("报告. docx"): it is the form that decides whether a file is previewed online and what type
 * an attachment is. The file screen keeps the name as it is.
 */
export function getSuffix(name: string, compact = false): string {
  const subject = compact ? name.replace(/\s/g, '') : name;
  const at = subject.lastIndexOf('.');
  if (at <= 0 || at === subject.length - 1) return '';
  return subject.slice(at).toLowerCase();
}
