import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS does not resize the window for the keyboard: the chat moves its content up itself.
export const chatKeyboardBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
