import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { colors, fontSizes, radii } from '@/core/theme';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** Shows a spinner before the title and takes no presses. */
  busy?: boolean;
  disabled?: boolean;
  /** An icon before the title. */
  icon?: ReactNode;
  /** Round ends (the sign-in button) instead of the usual corners. */
  round?: boolean;
  /** A colour other than the app's blue. */
  color?: string;
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's one filled button. */
export function PrimaryButton({ title, onPress, busy, disabled, icon, round, color, bold, style, testID }: PrimaryButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      style={[styles.button, round && styles.round, color !== undefined && { backgroundColor: color }, inactive && styles.inactive, style]}
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
    >
      {busy ? <ActivityIndicator size="small" color={colors.white} /> : icon}
      <Text style={[styles.text, bold && styles.bold]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 42,
    borderRadius: radii.button,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
  },
  round: { height: 46, borderRadius: 23 },
  inactive: { opacity: 0.7 },
  text: { color: colors.white, fontSize: fontSizes.button },
  bold: { fontWeight: 'bold' },
});
