import { IconOutline } from '@ant-design/icons-react-native';
import { StyleSheet, View } from 'react-native';

/** The placeholder picture of the preview while there is no photo to show. */
export function NoPictureImage() {
  return (
    <View style={styles.box} testID="face-no-picture">
      <IconOutline name="picture" size={64} color="#ccc" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fafafa' },
});
