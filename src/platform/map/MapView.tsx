/*
 * Draws a map as SVG around a centre point: background, grid, circles, the user's own position,
 * then markers on top. Points are projected to world pixels at the given zoom and shifted so that
 * the centre lands in the middle of the measured view. The own position comes from the shared
 * location service, which this component listens to but never starts.
 */
import { useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { location } from '@/platform/location';
import type { LocationFix } from '@/platform/location/types';
import { metresPerPixel, worldPixel } from './projection';
import type { MapPoint, MapViewProps } from './types';

const GRID = 64;
/**
 * The tip is at 0,0, so moving the marker's group to a point makes the pin touch it exactly.
 */
const PIN = 'M0,0 C-2,-6 -9,-10 -9,-17 A9,9 0 1 1 9,-17 C9,-10 2,-6 0,0 Z';

const subscribe = (changed: () => void) => location.addListener(changed);

function useOwnPosition(on: boolean): LocationFix | undefined {
  // The service hands out the same stored object until the next report, as this hook needs to
  // avoid endless renders. It subscribes even when the position is not shown; the flag only
  // filters the answer.
  const fix = useSyncExternalStore(subscribe, location.lastFix, location.lastFix);
  return on && fix?.errorCode === 0 ? fix : undefined;
}

/** The app's own map: drawn, without tiles, at the scale of a web map. */
export function MapView({ center, zoom, circles = [], markers = [], showsUserLocation = false, style, testID }: MapViewProps) {
  // Stands in until the first layout reports the real size.
  const [size, setSize] = useState({ width: 330, height: 322 });
  const own = useOwnPosition(showsUserLocation);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Empty layouts are ignored and an unchanged size sets no state, which spares a render.
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };
  const middle = worldPixel(center, zoom);
  const at = (point: MapPoint) => {
    const pixel = worldPixel(point, zoom);
    return { x: pixel.x - middle.x + size.width / 2, y: pixel.y - middle.y + size.height / 2 };
  };
  // One scale, taken at the centre's latitude, turns metres into pixels for the whole view.
  const scale = metresPerPixel(center.latitude, zoom);
  // The remainder keeps the sign of its left side, hence the second one: with width 330 and
  // middle.x 1000, -835 % 64 is -3, which becomes 61. The grid thus moves with the map instead of
  // staying fixed to the view.
  const offsetX = (((size.width / 2 - middle.x) % GRID) + GRID) % GRID;
  const offsetY = (((size.height / 2 - middle.y) % GRID) + GRID) % GRID;
  // One line more than fits, so the far edge is covered whatever the offset: width 330 gives 7
  // lines.
  const columns = Array.from({ length: Math.ceil(size.width / GRID) + 1 }, (_, i) => offsetX + i * GRID);
  const rows = Array.from({ length: Math.ceil(size.height / GRID) + 1 }, (_, i) => offsetY + i * GRID);

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="#F3F1EC" />
        {columns.map((x) => (
          <Line key={`c${x}`} x1={x} y1={0} x2={x} y2={size.height} stroke="#FFFFFF" strokeWidth={4} />
        ))}
        {rows.map((y) => (
          <Line key={`r${y}`} x1={0} y1={y} x2={size.width} y2={y} stroke="#FFFFFF" strokeWidth={4} />
        ))}
        {circles.map((circle, index) => {
          const c = at(circle.center);
          return <Circle key={index} cx={c.x} cy={c.y} r={circle.radius / scale} fill="rgba(16,142,233,0.18)" stroke="#108EE9" strokeWidth={1} />;
        })}
        {own &&
          (() => {
            // The accuracy halo is at least 10 pixels, so it stays visible around the dot of
            // radius 7.
            const c = at(own);
            return (
              <G>
                <Circle cx={c.x} cy={c.y} r={Math.max(own.accuracy / scale, 10)} fill="rgba(27,133,255,0.15)" />
                <Circle cx={c.x} cy={c.y} r={7} fill="#1B85FF" stroke="#FFFFFF" strokeWidth={2} />
              </G>
            );
          })()}
        {markers.map((marker) => {
          const c = at(marker.coordinate);
          // The label's width is estimated from the character count, not measured: two characters
          // give 44 pixels.
          const width = 14 * marker.tag.length + 16;
          return (
            <G key={marker.key} x={c.x} y={c.y}>
              <Path d={PIN} fill="#F5222D" stroke="#FFFFFF" strokeWidth={1} />
              <Circle cx={0} cy={-17} r={3.5} fill="#FFFFFF" />
              <Rect x={-width / 2} y={-56} width={width} height={24} rx={4} fill="#FFFFFF" stroke="#DDDDDD" />
              <SvgText x={0} y={-39} fontSize={14} fill="#333333" textAnchor="middle">
                {marker.tag}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#F3F1EC' },
});
