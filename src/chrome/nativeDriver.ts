import { Platform } from 'react-native';

/** The web has no native animation engine; asking for it there only prints a warning. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
