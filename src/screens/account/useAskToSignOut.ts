import { useLingui } from '@lingui/react/macro';

import { confirmWithChoice, showAlert } from '@/platform/alert';
import { useAuth } from '@/state/AuthProvider';
import { useDeviceData } from '@/state/useDeviceData';
import { eraseFailure } from '@/screens/settings/deviceDataTexts';

/**
 * The sign-out confirmation: "Cancel" and "Sign out", and a switch, off at first, that also
 * erases the usage history, the trusted networks and the favourite and recent locations once
 * the sign-out is done. The sign-out itself is not waited for, as ever.
 */
export function useAskToSignOut(): () => void {
  const { t } = useLingui();
  const signOut = useAuth((v) => v.signOut);
  const deviceData = useDeviceData();

  const signOutAndErase = async () => {
    const left = eraseFailure(await deviceData.signOutAndErase(), t);
    // The onboarding shows by now: what could not be erased is told over it.
    if (left) showAlert(left.title, left.detail);
  };

  return () =>
    confirmWithChoice(
      t`Sign out?`,
      t`This disconnects the VPN and forgets your login on this device.`,
      {
        label: t`Also erase my activity`,
        detail: t`The usage history, the trusted networks and the favourite and recent locations`,
      },
      t({ message: 'Sign out', comment: 'The button that signs out' }),
      (erase) => {
        (erase ? signOutAndErase() : signOut()).catch(() => undefined);
      },
      t`Cancel`,
    );
}
