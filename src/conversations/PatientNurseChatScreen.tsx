import { PatientNurseChatPanel } from './PatientNurseChatPanel';

/** The screen of the Menu-stack route `PatientNurseChat`: the nurse chat, full screen. */
export function PatientNurseChatScreen() {
  return <PatientNurseChatPanel />;
}
