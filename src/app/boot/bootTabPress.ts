import type { RootTabParamList } from '../../screens/navigationTypes';
import { earlyPress } from '../../state/earlyPress';

/** A tab pressed on the web boot's drawing; the app's tab bar opens it. */
export const bootTabPress = earlyPress<keyof RootTabParamList>();
