import * as Haptics from 'expo-haptics';

export const haptics = {
  /** A light impact; a device without a vibrator simply gives none. */
  async lightImpact(): Promise<void> {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    } catch {
      // No haptic engine: the tap goes on without feedback.
    }
  },
};
