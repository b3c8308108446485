// The cold-start baseline: a blank Expo web app built by the same toolchain. It reads one key
// at start, as an app with stored data must.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

globalThis.localStorage?.getItem('players');

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
