import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves the focus to a control: the keyboard's focus on the web, the screen reader's on phones.
 * A control that is gone (its screen closed meanwhile) is left alone.
 */
export function enfocar(target: View | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    (target as unknown as { focus?: () => void }).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
