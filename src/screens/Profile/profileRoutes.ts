import { goBack, navigate } from '../../navigation/navigator';
import type { ProfileUpdateAddressParams } from '../../navigation/params/profile';
import { RouteName } from '../../navigation/routeName';

// Pages of the modal stack reach the Profile tab through the member area, which closes the modal stack.

export function showProfileTab(): void {
  navigate(
    RouteName.MemberNav,
    { screen: RouteName.ProfileNav, params: { screen: RouteName.Profile, pop: true } },
    { pop: true },
  );
}

/** Brings the address screen back with the search's result merged into its own parameters. */
export function returnToAddressUpdate(result: Pick<ProfileUpdateAddressParams, 'address' | 'manual'>): void {
  navigate(
    RouteName.MemberNav,
    {
      screen: RouteName.ProfileNav,
      params: {
        screen: RouteName.ProfileUpdateAddress,
        // Merged into the route's own parameters, which hold the rest.
        params: result as ProfileUpdateAddressParams,
        merge: true,
        pop: true,
      },
    },
    { pop: true },
  );
}

/** Closes the update screen, then shows "Updated!". */
export function closeAndShowUpdated(): void {
  goBack();
  navigate(RouteName.ModalNav, {
    screen: RouteName.ProfileDetailNav,
    params: { screen: RouteName.ProfileUpdateSuccess },
  });
}
