import type { KeyboardAvoidingViewProps } from 'react-native';

// Android resizes the window for the keyboard itself; the web has no on-screen keyboard layout.
export const chatKeyboardBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
