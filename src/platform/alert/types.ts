export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** A dialog with a title, an optional message and buttons; without buttons it offers one OK. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface AlertCapability {
  showAlert: ShowAlert;
}
