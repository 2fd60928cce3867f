import { Dimensions, PixelRatio, StatusBar } from 'react-native';

/** The layout size of exactly `devicePixels` physical pixels (hairlines, fixed sizes). */
export function px(devicePixels: number): number {
  return PixelRatio.roundToNearestPixel(devicePixels / PixelRatio.get());
}

/** Height of the system navigation bar: 0 where the platform draws none (gesture navigation). */
export function getNavBarHeight(): number {
  return Dimensions.get('screen').height - Dimensions.get('window').height - (StatusBar.currentHeight ?? 0);
}
