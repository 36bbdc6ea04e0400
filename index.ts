// First, so that the first screen's pictures, and the code of a screen past the onboarding, are
// on their way while the rest of the app loads.
import '@/shell/startPictures';
import '@/shell/startScreens';
import { AppRegistry, Platform } from 'react-native';

import App from '@/shell/App';
import { appNameRecord } from '@/theme/constants';

AppRegistry.registerComponent(appNameRecord.name, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(appNameRecord.name, { rootTag });
}
