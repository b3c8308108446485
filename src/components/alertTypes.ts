export type AlertButton = {
  text: string;
  /** At most one button of an alert cancels. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
};

export type AlertRequest = { title: string; message?: string; buttons: AlertButton[] };

export const DEFAULT_ALERT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
