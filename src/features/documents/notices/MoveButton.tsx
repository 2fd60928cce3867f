/*
 * Draws a round button that opens the announcement form and passes it a callback, so that the
 * caller can refresh its list after a publish.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@/core/utils';
import { colors } from '@/core/theme';

export interface MoveButtonProps {
  /** Where it floats. */
  style?: StyleProp<ViewStyle>;
  /** Runs after a successful publish. */
  handleSearch: () => void;
}

/** The floating "+" that opens the publishing form. */
export function MoveButton({ style, handleSearch }: MoveButtonProps) {
  const navigation = useNavigation();
  // The arrow around `handleSearch` keeps anything the form passes to `onSuccess` from reaching
  // it.
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={() => navigation.navigate('ANNOUNCEMENT_PUBLISH', { onSuccess: () => handleSearch() })}
      accessibilityLabel="发公告"
      testID="announcement-add"
    >
      <IconOutline name="plus" size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * A radius of half the side gives a circle; `style` comes later in the array and can override
 * these values.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
});
