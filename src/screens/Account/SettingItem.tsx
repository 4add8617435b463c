import React from 'react';

import { useErrorEffect } from '../../errors/useErrorEffect';
import { getAppVersion, getBuildNumber, getPlatformOS } from '../../platform/device';
import { useSignOut } from '../../session/useSignOut';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../v2/components/choices/Link';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';

export interface SettingItemProps {
  title: string;
  linkText: string;
  onPress: () => void;
}

export const settingLinkTestID = (linkText: string) => `link-${linkText.replace(/\s/g, '-').toLowerCase()}`;

/** One settings row: its title, and a link that opens or does the setting. */
export function SettingItem({ title, linkText, onPress }: SettingItemProps) {
  return (
    <>
      <Body level="2">{title}</Body>
      <Spacer size="xs" />
      <Link level="subtitle" testID={settingLinkTestID(linkText)} onPress={onPress}>
        {linkText}
      </Link>
    </>
  );
}

/** The version name on Android; on iOS the readable version, with the build number. */
export const getAppVersionText = () =>
  getPlatformOS() === 'ios' ? `${getAppVersion()} (${getBuildNumber()})` : getAppVersion();

export const LOG_OUT_FAILED = 'There was an issue logging you out. Please try again later.';

/** The app's version, and the member's way out. */
export function LogoutItem() {
  const dispatch = useAppDispatch();
  const { signOutPrompt, error } = useSignOut();
  useErrorEffect({
    error,
    name: 'LogOut',
    handleEffect: () => {
      dispatch(toastPublished({ message: LOG_OUT_FAILED, variant: 'warning', timed: false }));
    },
  });
  return <SettingItem title={`Zorvel App v. ${getAppVersionText()}`} linkText="Log out" onPress={signOutPrompt} />;
}
