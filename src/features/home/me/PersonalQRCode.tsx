import { useMemo } from 'react';
import { SCREEN_WIDTH } from '@/core/constants';
import type { UserRecord } from '@/core/types';
import { QRCode } from '@/ui/QRCode';
import { personalQRPayload } from './profile';
import { colors } from '@/core/theme';

/** The user's own QR code, with the user's picture in its centre; nothing without a user. */
export default function PersonalQRCode({ user }: { user: UserRecord | undefined }) {
  const payload = useMemo(() => personalQRPayload(user), [user]);
  if (!payload) return null;
  return (
    <QRCode
      value={payload}
      size={SCREEN_WIDTH - 20}
      quietZone={20}
      logo={user?.avatar || undefined}
      logoSize={90}
      logoMargin={6}
      logoBackgroundColor={colors.white}
      logoBorderRadius={10}
      testID="personal-qr-code"
    />
  );
}
