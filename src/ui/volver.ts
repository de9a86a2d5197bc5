import { Platform } from 'react-native';

/**
 * Whether a screen needs a back control of its own: a web page has only the browser's back, and an
 * iPad neither a back button nor, full screen, a system bar; an Android phone has its back button.
 */
export function needsBackControl(platform: string, isPad = false): boolean {
  return platform === 'web' || (platform === 'ios' && isPad);
}

export const backControlHere = () => needsBackControl(Platform.OS, (Platform as unknown as { isPad?: boolean }).isPad);
