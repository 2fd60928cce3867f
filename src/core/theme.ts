/**
 * The app's look as named constants. Screens take colours, sizes and spacing from here rather
 * than writing them out, so that one change reaches every screen.
 */
export const colors = {
  /** The app's blue: primary buttons, links, chosen tabs. */
  primary: '#1B85FF',
  /** The control kit's blue: its dialog buttons, and what is drawn to match it (name squares, the file screen's button). */
  dialogOk: '#108ee9',
  /** Behind every screen. */
  background: '#F4F5F7',
  white: '#fff',
  black: '#000',
  title: '#222',
  text: '#333',
  secondary: '#666',
  /** Hints and paragraphs of dialogs. */
  hint: '#8c8c8c',
  placeholder: '#999',
  border: '#d9d9d9',
  danger: '#ff4d4f',
  warning: '#faad14',
  success: '#52c41a',
  mask: 'rgba(0,0,0,0.45)',
} as const;

export const fontSizes = {
  small: 13,
  body: 14,
  input: 15,
  button: 16,
  title: 18,
  heading: 26,
} as const;

export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

export const radii = {
  button: 6,
  card: 12,
} as const;

/** The round "+" button that floats over a list, and its place at the list's bottom right. */
export const floatingButton = {
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 20, bottom: 100 },
} as const;
