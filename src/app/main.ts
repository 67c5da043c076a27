// The overlay host goes first: it wraps every root registered after it.
import '../components/widget/TopView';
// The test builds' record of page events is there from the first script on.
import '../utils/pageEvents';

import { AppRegistry } from 'react-native';

import NotificationHandler, {
  installBackgroundMessageHandler,
} from '../services/NotificationHandler';
import App from './App';
import { appRegistration } from './registration';
import { installSession } from './sessionSetup';
import { startRoot } from './startRoot';
import { preloadStoredSession } from './WelcomePage';

installSession();
preloadStoredSession();
NotificationHandler.getInstance();
installBackgroundMessageHandler();
AppRegistry.registerComponent(appRegistration.name, () => App);
startRoot(appRegistration.name, () => App);
