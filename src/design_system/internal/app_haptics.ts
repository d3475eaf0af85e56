import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback; a device or browser without it simply does nothing. */
export const AppHaptics = {
  lightImpact(): void {
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
};
