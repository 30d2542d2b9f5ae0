import { t } from '@/localization';
import { SharedAlert } from '@/ui/Alert';

/** Asks before signing out; "Cancel" or a tap outside keeps the user signed in. */
export function confirmLogout(signOut: () => Promise<void>): void {
  void SharedAlert.alert(
    t('Logout'),
    t('Are you sure?'),
    [
      { text: t('Cancel') },
      {
        text: t('Yes'),
        onPress: () =>
          signOut().catch((err: unknown) => {
            console.log('signOut: err:', err);
            void SharedAlert.oops();
          }),
      },
    ],
    { cancelable: true },
  );
}
