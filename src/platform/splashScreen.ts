import BootSplash from 'react-native-bootsplash';

/** Takes down the launch screen; doing it twice is harmless. */
export async function hideSplash(): Promise<void> {
  await BootSplash.hide({ fade: true });
}
