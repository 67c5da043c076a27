import { Dimensions } from 'react-native';

/** Screen size measured once, when the app starts. */
export const screenSize = Dimensions.get('window');
