// The platform's word on the connection: on phones, NetInfo.
import NetInfo from '@react-native-community/netinfo';

// Only the connection is read, not the library's reachability check: that sends requests of its
// own.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls `report` with whether the device is connected (null: not known yet), now and on change. */
export function watchConnection(report: (connected: boolean | null) => void): void {
  NetInfo.addEventListener(({ isConnected }) => report(isConnected));
}
