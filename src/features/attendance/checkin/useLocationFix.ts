import { useEffect, useState } from 'react';
import { AMAP_KEY } from '@/core/constants';
import { PermissionType } from '@/core/enums';
import { watchLocation } from '@/core/location';
import { accessPermission } from '@/core/utils';
import { location } from '@/platform/location';
import { LOCATION_PERMISSION_DENIED, type LocationFix } from '@/platform/location/types';

export const LOCATION_REASON = '查看你的当前位置，作为考勤打卡地点。';

/** One screen's locating: the last result, kept outside the rendered state. */
function createPositioning() {
  let fix: LocationFix | undefined;
  let removeListener: (() => void) | undefined;
  let shown = false;
  return {
    lastFix: () => fix,
    /** Asks for the permission, then (re)starts the location with addresses. */
    async initPosition() {
      const granted = await accessPermission(PermissionType.LocationWhenInUse, LOCATION_REASON);
      if (!shown) return;
      if (!granted) {
        fix = { errorCode: LOCATION_PERMISSION_DENIED, latitude: 0, longitude: 0, accuracy: 0 };
        return;
      }
      removeListener?.();
      location.init(AMAP_KEY);
      location.setReverseGeocoding(true);
      removeListener = watchLocation((next) => {
        fix = next;
      });
      // A fresh start, so that a retry after a refused or lost fix asks the platform again.
      location.stop();
      location.start();
    },
    open() {
      shown = true;
    },
    release() {
      shown = false;
      try {
        removeListener?.();
        removeListener = undefined;
        location.stop();
      } catch {
        // Releasing the location may fail on the way out; nothing is left to do with it.
      }
    },
  };
}

/** The screen's locating while it is shown, started when it opens and released when it closes. */
export function useLocationFix() {
  const [positioning] = useState(createPositioning);
  useEffect(() => {
    positioning.open();
    void positioning.initPosition();
    return () => positioning.release();
  }, [positioning]);
  return positioning;
}
