import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Leaves a screen the profile may not see: one screen back in its own stack, else the Menu's
 * first page (going back from a stack's first screen would switch tabs instead).
 */
export function leaveRefusedScreen(navigation: NavigationProp<ParamListBase>): void {
  if ((navigation.getState()?.index ?? 0) > 0) navigation.goBack();
  else navigation.navigate('PatientMenu');
}
