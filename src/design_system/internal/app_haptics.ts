import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback; a device or browser without it simply does nothing. */
export const AppHaptics = {
  lightImpact(): void {
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
  mediumImpact(): void {
    void Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  },
  /** The light tick of a toggled or armed control. */
  selectionClick(): void {
    void Haptics.selectionStart()
      .then(() => Haptics.selectionChanged())
      .then(() => Haptics.selectionEnd())
      .catch(() => undefined);
  },
};
