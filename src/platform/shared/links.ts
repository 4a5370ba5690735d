import { Linking } from 'react-native';

import type { Links } from '@/platform/Links';

// React Native opens the browser on the phones; react-native-web opens a new tab
// (without an opener reference back to the app).
export const platformLinks: Links = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
